// The app's one stacking order, for code that hands a z-index to a library (Vant's dialogs,
// toasts and popups). tokens.css carries the same table as CSS variables; a test keeps the
// two equal. Highest first; a layer that must stand over another gets a name here, never an
// offset in a stylesheet.
//
// Everything stacks inside the phone column (#app-frame):
//   notice       the system notices, over the other app's frame
//   other app    the mini-program frame: another app over this one
//   viewer       a full-screen picture viewer (the dish viewer, the picture preview), title bar included
//   title bar    each page's own title bar, above everything of its page
//   dialogs      modals and the platform's own prompts (phone call, album permission, pickers)
//   indicator    the platform's loading indicator: blocks the page, never a dialog
//   splash       the start-up picture, until the first page has drawn
//   loading      the page's loading overlay (only the title bar and dialogs above it)
//   popups       sheets and popups of a page (share, poster, envelopes, contact, login...), and over
//                them, highest first:
//     auth         the login and album-permission asks
//     image        a picture shown over the page
//     service      the customer-service contact
//     gift result  the opened new-member envelope
//     gift         the new-member envelope that offers itself
//     gift help    the friend's help of a share-to-unlock envelope
//     form         what a purchase asks first: the buyer's details, the delivery address
//     follow       the follow bar's guide
//     purchase     the purchase notes and the envelope picker
//     sold out     the sold-out notice with other deals
//     page         a page's own centred box: the redemption code, the refund confirmation
//     list bar     a list's search box and filter bar while a panel is open, over
//     list panel   the open filter panel, over its shade (a plain popup)
//   float banner the home page's float banner, over the page's other overlays
//   overlays     floating things of a page (follow tab, pills, video window)
//   bars         the page's fixed bars (bottom menu, buy bar)
//   page         the page's own content (0 and small local values)
export const Z = {
  notice: 9010,
  otherApp: 9000,
  viewer: 6000,
  titleBar: 5000,
  dialog: 4000,
  indicator: 3500,
  splash: 3200,
  loading: 3000,
  popupAuth: 2900,
  popupImage: 2890,
  popupService: 2880,
  popupGiftResult: 2870,
  popupGift: 2860,
  popupGiftHelp: 2800,
  popupForm: 2700,
  popupFollow: 2600,
  popupPurchase: 2500,
  popupSoldOut: 2400,
  popupPage: 2200,
  popupListBar: 2002,
  popupListPanel: 2001,
  popup: 2000,
  floatBanner: 1100,
  overlay: 1000,
  bar: 500,
} as const

export type Layer = keyof typeof Z

/** The CSS variable that carries a layer's z-index. */
export function zVar(layer: Layer): string {
  return '--z-' + layer.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}
