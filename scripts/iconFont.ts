// Build plugin: the UI library's icon font leaves the stylesheet for a file of its own, fetched
// only when an icon shows and drawn with font-display swap, so it never holds up the first paint.
import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/** The stylesheet with its inlined font replaced by a reference to `fontFile`, written beside. */
export function splitIconFont(css: string, cssFile: string, fontFile: string): string | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  mkdirSync(dirname(fontFile), { recursive: true })
  writeFileSync(fontFile, Buffer.from(m[1], 'base64'))
  let rel = relative(dirname(cssFile), fontFile).split(sep).join('/')
  if (!rel.startsWith('.')) rel = './' + rel
  return css.replace(INLINE_FONT, `url("${rel}")`).replace(/font-display:\s*auto/g, 'font-display:swap')
}

export function iconFontPlugin(cacheDir = join(process.cwd(), 'node_modules', '.zs-icon-font')): Plugin {
  return {
    name: 'zs-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const out = splitIconFont(code, file, join(cacheDir, 'vant-icon.woff2'))
      return out === null ? null : { code: out, map: null }
    },
  }
}
