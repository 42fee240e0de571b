// Event positions on a canvas: touch, mouse and pointer events, a canvas shown at another size.
import { describe, expect, it } from 'vitest'
import { canvasPoint, clientPoint } from './canvas'

describe('canvas positions', () => {
  it.each([
    ['a touch', { touches: [{ clientX: 5, clientY: 6 }] }, { clientX: 5, clientY: 6 }],
    ['a touch end', { touches: [], changedTouches: [{ clientX: 7, clientY: 8 }] }, { clientX: 7, clientY: 8 }],
    ['a mouse or pointer event', { clientX: 9, clientY: 10 }, { clientX: 9, clientY: 10 }],
    ['no position', { type: 'x' }, null],
    ['nothing', null, null],
  ])('%s', (_n, event, at) => {
    expect(clientPoint(event)).toEqual(at)
  })

  it('turns client pixels into canvas pixels', () => {
    const box = { left: 100, top: 50, width: 468, height: 188 }
    expect(canvasPoint({ clientX: 334, clientY: 144 }, box, { width: 234, height: 94 })).toEqual({ x: 117, y: 47 })
    // an unmeasured box: client pixels as they are
    expect(canvasPoint({ clientX: 10, clientY: 20 }, { left: 0, top: 0, width: 0, height: 0 }, { width: 234, height: 94 })).toEqual({ x: 10, y: 20 })
  })
})
