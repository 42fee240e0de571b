import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Z, zVar, type Layer } from './zorder'

const css = readFileSync(resolve(__dirname, 'tokens.css'), 'utf8')

function cssLayer(layer: Layer): number {
  const m = new RegExp(zVar(layer) + ':\\s*(\\d+);').exec(css)
  return m ? Number(m[1]) : NaN
}

describe('the stacking order', () => {
  it.each(Object.keys(Z) as Layer[])('tokens.css carries %s as zorder.ts does', (layer) => {
    expect(cssLayer(layer)).toBe(Z[layer])
  })

  it('runs viewer > title bar > dialogs > indicator > loading overlay > popups > overlays > bars', () => {
    const order: Layer[] = ['otherApp', 'viewer', 'titleBar', 'dialog', 'indicator', 'splash', 'loading', 'popup', 'overlay', 'bar']
    const values = order.map((l) => Z[l])
    expect([...values].sort((a, b) => b - a)).toEqual(values)
    // a popup keeps its place among popups by an offset below 1000
    expect(Z.loading - Z.popup).toBeGreaterThanOrEqual(1000)
  })
})
