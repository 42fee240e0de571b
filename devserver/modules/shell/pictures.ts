// Demo pictures of the page shell: the title bar's back and home buttons (.png names, SVG content).

function glyph(path: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">` +
    `<path d="${path}" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  )
}

const BACK = 'M15 4 7 12l8 8'
const HOME = 'M4 11 12 4l8 7v9h-5v-6H9v6H4z'
const COLOURS: Record<string, string> = { black: '#000', white: '#fff' }

/** The SVG text for a shell picture under /resource/simple/images/, or null. */
export function renderShellPicture(name: string): string | null {
  const m = /^navbar_(back|home)_([a-z]+)\.png$/.exec(name)
  if (!m || !COLOURS[m[2]]) return null
  return glyph(m[1] === 'back' ? BACK : HOME, COLOURS[m[2]])
}
