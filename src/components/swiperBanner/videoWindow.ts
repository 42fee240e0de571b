// The one video child window of the app, shared by every carousel: opening one closes the
// window that stood before, whichever carousel opened it.
import { platform } from '@/platform'

let current: { owner: object } | null = null

/** Opens the window; only the messages of this very window reach onMessage. */
export function openVideoWindow(
  owner: object,
  opts: { url: string; top: number; height: number },
  onMessage: (msg: unknown) => void,
): void {
  closeVideoWindow()
  const mine = { owner }
  current = mine
  platform.video.open({
    ...opts,
    onMessage: (msg) => {
      if (current === mine) onMessage(msg)
    },
  })
}

export function isVideoWindowOpen(): boolean {
  return current !== null
}

export function closeVideoWindow(): void {
  if (!current) return
  current = null
  platform.video.close()
}

/** Closes the window only when this owner opened it (a carousel that goes away). */
export function closeVideoWindowOf(owner: object): void {
  if (current && current.owner === owner) closeVideoWindow()
}
