// Rectangles on a named canvas and event positions relative to it, for drawn widgets.
import type { Canvas, CanvasPoint } from '../types'

function findCanvas(root: ParentNode, id: string): HTMLCanvasElement | null {
  const sel = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id.replace(/["\\]/g, '\\$&')
  return root.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${sel}"]`)
}

interface Positioned {
  clientX?: number
  clientY?: number
}

/** The client position of a touch (its first changed or current touch), mouse or pointer event. */
export function clientPoint(event: unknown): { clientX: number; clientY: number } | null {
  if (!event || typeof event !== 'object') return null
  const e = event as Positioned & { touches?: ArrayLike<Positioned>; changedTouches?: ArrayLike<Positioned> }
  const touch = e.touches?.[0] ?? e.changedTouches?.[0]
  const src = touch ?? e
  if (typeof src.clientX !== 'number' || typeof src.clientY !== 'number') return null
  return { clientX: src.clientX, clientY: src.clientY }
}

/** A client position as canvas pixels: the canvas may be shown larger or smaller than it draws. */
export function canvasPoint(
  at: { clientX: number; clientY: number },
  box: { left: number; top: number; width: number; height: number },
  size: { width: number; height: number },
): CanvasPoint {
  const sx = box.width > 0 ? size.width / box.width : 1
  const sy = box.height > 0 ? size.height / box.height : 1
  return { x: (at.clientX - box.left) * sx, y: (at.clientY - box.top) * sy }
}

export function createCanvas(): Canvas {
  return {
    context({ root, canvasId }) {
      const canvas = root ? findCanvas(root, canvasId) : null
      const ctx = canvas?.getContext('2d')
      if (!ctx) return null
      return {
        fillRect(x, y, w, h, color) {
          ctx.fillStyle = color
          ctx.fillRect(x, y, w, h)
        },
        clearRect(x, y, w, h) {
          ctx.clearRect(x, y, w, h)
        },
      }
    },
    point({ root, canvasId, event }) {
      const canvas = root ? findCanvas(root, canvasId) : null
      const at = clientPoint(event)
      if (!canvas || !at) return null
      return canvasPoint(at, canvas.getBoundingClientRect(), canvas)
    },
  }
}
