// The mini-program's launch options, read from its address: apart from the payment simulation,
// which is fetched with its first use.
import type { Query } from '../types'

export const DEFAULT_SCENE = 1001

/** "#/pages/a/b?x=1&y" -> path "pages/a/b", query with raw, undecoded values */
export function parseHash(hash: string): { path: string; query: Query } {
  const text = hash.replace(/^#/, '')
  const qi = text.indexOf('?')
  const path = (qi < 0 ? text : text.slice(0, qi)).replace(/^\/+/, '')
  const query: Query = {}
  if (qi >= 0) {
    for (const part of text.slice(qi + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      query[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { path, query }
}

export function launchOptions(): { scene: number; path: string; query: Query } {
  const scene = Number(new URLSearchParams(location.search).get('scene'))
  return {
    scene: Number.isFinite(scene) && scene > 0 ? scene : DEFAULT_SCENE,
    ...parseHash(location.hash),
  }
}
