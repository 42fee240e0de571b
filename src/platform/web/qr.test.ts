// The QR call draws only inside the element of the component that owns the canvas.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factory can use only what vi.hoisted has made before
 * it.
 */
const { toCanvas } = vi.hoisted(() => ({ toCanvas: vi.fn(async () => undefined) }))
// qr.ts takes the default export of a dynamic import, so the mock puts toCanvas under default.
vi.mock('qrcode', () => ({ default: { toCanvas } }))

import { createQr } from './qr'

describe('qr.draw', () => {
  // Puts the real getContext back and empties the call list, so that the call counts of each test
  // start at zero.
  afterEach(() => {
    document.body.innerHTML = ''
    vi.restoreAllMocks()
    toCanvas.mockClear()
  })

  it('draws on the canvas inside its owner, not on an earlier one of the same name', async () => {
    // happy-dom has no 2d context
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D)
    document.body.innerHTML =
      '<div class="notes"><canvas data-canvas-id="mycanvas" style="display:none"></canvas></div>' +
      '<div class="pop"><canvas data-canvas-id="mycanvas"></canvas></div>'
    // A search through the whole document would meet the hidden canvas in the notes first.
    const own = document.querySelector('.pop')!
    await createQr().draw({ root: own, canvasId: 'mycanvas', text: 'https://site.test/ph/1', width: 130, height: 130 })
    expect(toCanvas).toHaveBeenCalledTimes(1)
    expect((toCanvas.mock.calls[0] as unknown[])[0]).toBe(own.querySelector('canvas'))
    // The encoder is a mock, so this width can only have been set by draw itself.
    expect(own.querySelector('canvas')!.width).toBe(130)
  })

  it('fails when its owner holds no such canvas, whatever the rest of the document holds', async () => {
    // The canvas has the right name but stands outside the owner, so a fallback to the document
    // would find it and fail the test.
    document.body.innerHTML = '<canvas data-canvas-id="mycanvas"></canvas><div class="pop"></div>'
    await expect(
      createQr().draw({ root: document.querySelector('.pop')!, canvasId: 'mycanvas', text: 'x', width: 130, height: 130 }),
    ).rejects.toEqual({ errMsg: 'qr:fail canvas mycanvas not found' })
    // The lookup fails before the encoder is even imported.
    expect(toCanvas).not.toHaveBeenCalled()
  })
})
