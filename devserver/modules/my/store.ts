// The app version the demo's update endpoint reports, set by browser tests through /__dev/update.
import type { DemoState } from '../../state'

/** The newest app version the demo's update endpoint reports; none newer until a test sets one. */
export function latestVersion(state: DemoState): Record<string, unknown> {
  return state.slot<Record<string, unknown>>('update', () => ({ version_code: 0, version_name: '', note: '' }))
}

export function setLatestVersion(state: DemoState, body: Record<string, unknown>): void {
  Object.assign(latestVersion(state), {
    version_code: Number(body.version_code) || 0,
    version_name: String(body.version_name ?? '').slice(0, 20),
    note: String(body.note ?? '').slice(0, 200),
  })
}
