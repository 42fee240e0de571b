// Synchronous key-value store over localStorage. Values are JSON; a missing key reads as ''
// as on the phone runtime. Only keys under our prefix are ours to read or clear.
import type { Storage } from '../types'

export const STORAGE_PREFIX = 'zs:'

function backend(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // access itself throws when storage is blocked
    return null
  }
}

export function createStorage(prefix = STORAGE_PREFIX): Storage {
  return {
    get<T = unknown>(key: string): T | '' {
      const raw = backend()?.getItem(prefix + key)
      if (raw == null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // written by someone else without JSON: hand back the text
        return raw as unknown as T
      }
    },
    set(key: string, value: unknown): void {
      const ls = backend()
      if (!ls) return
      if (value === undefined) {
        ls.removeItem(prefix + key)
        return
      }
      try {
        ls.setItem(prefix + key, JSON.stringify(value))
      } catch (e) {
        console.warn('storage: write failed for key', key, (e as Error)?.name)
      }
    },
    remove(key: string): void {
      backend()?.removeItem(prefix + key)
    },
    clear(): void {
      const ls = backend()
      if (!ls) return
      const ours: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k != null && k.startsWith(prefix)) ours.push(k)
      }
      for (const k of ours) ls.removeItem(k)
    },
  }
}

/** Raw flag set by tests and the demo, outside JSON: "zs:platform:no_apps". */
export function noAppsFlag(): boolean {
  return backend()?.getItem(STORAGE_PREFIX + 'platform:no_apps') != null
}
