// The app's one stacking order, for code that hands a z-index to a library (Vant's dialogs,
// toasts and popups). tokens.css carries the same table as CSS variables; a test keeps the
// two equal.
//
// Everything stacks inside the phone column (#app-frame):
//   other app    the mini-program frame and system notices: another app over this one
//   viewer       a full-screen picture viewer (the dish viewer, the picture preview), title bar included
//   title bar    each page's own title bar, above everything of its page
//   dialogs      modals and the platform's own prompts (phone call, album permission, pickers)
//   indicator    the platform's loading indicator: blocks the page, never a dialog
//   splash       the start-up picture, until the first page has drawn
//   loading      the page's loading overlay (only the title bar and dialogs above it)
//   popups       sheets and popups of a page (share, poster, envelopes, contact, login...)
//   overlays     floating things of a page (float banner, follow tab, pills, video window)
//   bars         the page's fixed bars (bottom menu, buy bar)
//   page         the page's own content (0 and small local values)
export const Z = {
  otherApp: 9000,
  viewer: 6000,
  titleBar: 5000,
  dialog: 4000,
  indicator: 3500,
  splash: 3200,
  loading: 3000,
  popup: 2000,
  overlay: 1000,
  bar: 500,
} as const

export type Layer = keyof typeof Z

/** The CSS variable that carries a layer's z-index. */
export function zVar(layer: Layer): string {
  return '--z-' + layer.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}
