// The simulated album permission as storage keeps it; read at once, while the album code loads later.
import type { Storage } from '../types'

export const ALBUM_KEY = 'platform:album'
export const ALBUM_ALLOWED = 1
export const ALBUM_DENIED = 0

export function albumDenied(storage: Storage): boolean {
  return storage.get(ALBUM_KEY) === ALBUM_DENIED
}
