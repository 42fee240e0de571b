// The icon font leaves the stylesheet for a file of its own, referenced from where the stylesheet lies.
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { splitIconFont } from './iconFont'

describe('splitIconFont', () => {
  it('writes the inlined font out and points the stylesheet at it, drawn with font-display swap', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zs-icon-'))
    // Any bytes will do, since the font is only decoded from base64, never parsed.
    const font = Buffer.from('wOF2 not really a font')
    const css =
      '@font-face{font-weight:400;font-family:vant-icon;font-display:auto;' +
      `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")}.van-icon{font-size:14px}`
    // The stylesheet need not exist: its path only anchors the relative address, three folders up
    // from vant/es/icon and then into cache, which splitIconFont creates itself.
    const out = splitIconFont(css, join(dir, 'vant/es/icon/index.css'), join(dir, 'cache/vant-icon.woff2'))
    expect(out).toBe(
      '@font-face{font-weight:400;font-family:vant-icon;font-display:swap;' +
        'src:url("../../../cache/vant-icon.woff2") format("woff2")}.van-icon{font-size:14px}',
    )
    // Compares the bytes, so the base64 round trip must lose nothing.
    expect(readFileSync(join(dir, 'cache/vant-icon.woff2'))).toEqual(font)
  })

  it('leaves a stylesheet without an inlined font alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zs-icon-'))
    // Null comes back before any folder or file is written, and iconFontPlugin then leaves the
    // module as it was.
    expect(splitIconFont('.van-icon{font-size:14px}', join(dir, 'a.css'), join(dir, 'f.woff2'))).toBeNull()
  })
})
