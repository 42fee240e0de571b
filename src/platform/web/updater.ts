// Looks for a newer version at VITE_UPDATE_URL and opens the update page; failures are silent.
import type { Http, Runtime, UpdateChecker } from '../types'
import { APP_VERSION_CODE } from './device'

interface UpdateInfo {
  version_code?: number | string
  version_name?: string
  note?: string
}

export function createUpdater(runtime: Runtime, http: Http, url: string | undefined): UpdateChecker {
  return {
    check(): void {
      if (!url) return
      void (async () => {
        const res = await http.request({ url, method: 'GET' })
        if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return
        const info = res.data as UpdateInfo
        if (!(Number(info.version_code) > APP_VERSION_CODE)) return
        await runtime.navigateTo(
          '/platform/update/update?version=' +
            encodeURIComponent(String(info.version_name ?? '')) +
            '&note=' +
            encodeURIComponent(String(info.note ?? '')),
        )
      })().catch(() => {})
    },
  }
}
