// Drawing helpers shared by the modules' demo pictures: the brand colours, the font stack,
// escaped text and the SVG frame.
export const BRAND = '#fed000'
export const INK = '#333'
export const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif`
/** The "Z" mark on a 120 grid. */
export const Z_MARK = '<path d="M34 32h52v13L55 76h31v12H32V75l31-31H34z"/>'

export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** An SVG document of w x h; `size` gives other width and height attributes (or none). */
export function svg(w: number, h: number, body: string, size = `width="${w}" height="${h}"`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** One line of text, escaped. */
export function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc(content)}</text>`
}

/** One line of text centred on x. */
export function label(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return text(x, y, size, fill, content, `text-anchor="middle" ${extra}`)
}
