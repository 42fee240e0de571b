// The stacking order of zorder.ts and tokens.css: the same layers, the same values, highest first.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Z, zVar, type Layer } from './zorder'

const css = readFileSync(resolve(__dirname, 'tokens.css'), 'utf8')

/**
 * The colon must follow the name directly, so `--z-popup` does not pick up `--z-popup-auth:
 * 2900;`. A variable that is missing or not a plain integer gives NaN, which equals no value in
 * `Z` and fails the comparison.
 */
function cssLayer(layer: Layer): number {
  const m = new RegExp(zVar(layer) + ':\\s*(\\d+);').exec(css)
  return m ? Number(m[1]) : NaN
}

describe('the stacking order', () => {
  it.each(Object.keys(Z) as Layer[])('tokens.css carries %s as zorder.ts does', (layer) => {
    expect(cssLayer(layer)).toBe(Z[layer])
  })

  it('tokens.css has no layer that zorder.ts leaves out', () => {
    const named = [...css.matchAll(/(--z-[\w-]+):\s*\d+;/g)].map((m) => m[1])
    // Both sides are sorted because order in the stylesheet is free; duplicates stay in, so a
    // variable declared twice fails too.
    expect(named.sort()).toEqual((Object.keys(Z) as Layer[]).map(zVar).sort())
  })

  it('lists its layers highest first, each at a place of its own', () => {
    const values = Object.values(Z)
    // Sorting a copy matters: `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...values].sort((a, b) => b - a)).toEqual(values)
    // Equal neighbours pass the sort check, so ties are caught here.
    expect(new Set(values).size).toBe(values.length)
  })

  it('runs viewer > title bar > dialogs > indicator > loading overlay > popups > overlays > bars', () => {
    const order: Layer[] = ['otherApp', 'viewer', 'titleBar', 'dialog', 'indicator', 'splash', 'loading', 'popup', 'overlay', 'bar']
    const values = order.map((l) => Z[l])
    expect([...values].sort((a, b) => b - a)).toEqual(values)
  })

  // `popup` itself is left out, since 2000 is not greater than 2000; `popupListPanel` at 2001 just
  // passes.
  it.each((Object.keys(Z) as Layer[]).filter((l) => l.startsWith('popup') && l !== 'popup'))(
    '%s stands among the popups: over the plain popup, under the loading overlay',
    (layer) => {
      expect(Z[layer]).toBeGreaterThan(Z.popup)
      expect(Z[layer]).toBeLessThan(Z.loading)
    },
  )
})
