// Looks for a newer version at VITE_UPDATE_URL and opens the update page; failures are silent.
import type { Http, Runtime, UpdateChecker, UpdateQueryResult } from '../types'
import { APP_VERSION_CODE } from './device'

/**
 * The reply is cast to this shape without a check of its fields, so the readers below convert each
 * one with Number or String and allow for its absence.
 */
interface UpdateInfo {
  version_code?: number | string
  version_name?: string
  note?: string
}

// the start-up's own requests and the first page's pictures come first on the phone's few connections
export const START_CHECK_DELAY_MS = 3000

export function createUpdater(runtime: Runtime, http: Http, url: string | undefined): UpdateChecker {
  async function latest(): Promise<UpdateInfo | null> {
    // Null also stands for a bad status or a body that is no object; a request that fails outright
    // rejects instead.
    if (!url) return null
    const res = await http.request({ url, method: 'GET' })
    if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return null
    return res.data as UpdateInfo
  }
  // Compares as numbers, so '12' is newer than 9. A missing code becomes NaN, which is never
  // greater, so it opens nothing.
  const newer = (info: UpdateInfo | null): info is UpdateInfo =>
    !!info && Number(info.version_code) > APP_VERSION_CODE
  // Both values are encoded so that an & or = in the note cannot split the query.
  const openPage = (info: UpdateInfo) =>
    runtime.navigateTo(
      '/platform/update/update?version=' +
        encodeURIComponent(String(info.version_name ?? '')) +
        '&note=' +
        encodeURIComponent(String(info.note ?? '')),
    )

  return {
    check(): void {
      window.setTimeout(() => {
        void latest()
          .then((info) => (newer(info) ? openPage(info) : undefined))
          .catch(() => {})
      }, START_CHECK_DELAY_MS)
    },
    async query(): Promise<UpdateQueryResult> {
      try {
        const info = await latest()
        if (newer(info)) return { code: 1, message: '发现新版本 v' + String(info.version_name ?? '') }
        // Without a URL there is nothing to ask, which reads as up to date; null despite a URL
        // means the check failed.
        return { code: 0, message: info || !url ? '当前已是最新版本' : '检查更新失败，请稍后再试' }
      } catch {
        return { code: 0, message: '检查更新失败，请稍后再试' }
      }
    },
    startUpdate(): void {
      // Asks again, without the start-up delay, and does not reuse an earlier query's answer.
      void latest()
        .then((info) => (newer(info) ? openPage(info) : undefined))
        .catch(() => {})
    },
  }
}
