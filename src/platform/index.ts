import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** The platform in use: the web one in the app, the fake in tests. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: string) {
    if (!current) throw new Error('platform used before setPlatform()')
    return current[key as keyof Platform]
  },
})

export function setPlatform(p: Platform): void {
  current = p
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform used before setPlatform()')
  return current
}
