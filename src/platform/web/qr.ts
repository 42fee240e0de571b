// QR symbols onto a named canvas (canvas[data-canvas-id]) inside the element of its owner; the
// encoder is fetched with the first code drawn.
import type { Qr } from '../types'

function findCanvas(root: ParentNode, id: string): HTMLCanvasElement | null {
  const sel = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id.replace(/["\\]/g, '\\$&')
  return root.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${sel}"]`)
}

export function createQr(): Qr {
  return {
    async draw({ canvasId, text, width, height, root }) {
      const canvas = root ? findCanvas(root, canvasId) : null
      if (!canvas) throw { errMsg: `qr:fail canvas ${canvasId} not found` }
      canvas.width = width
      canvas.height = height
      if (!canvas.getContext('2d')) throw { errMsg: 'qr:fail no 2d context' }
      const { default: QRCode } = await import('qrcode')
      await QRCode.toCanvas(canvas, text, { margin: 1, width: Math.min(width, height) })
    },
  }
}
