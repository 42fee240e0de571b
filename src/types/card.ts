// The black card's records as the server sends them: its sale settings, the holder's counts and
// member code, card orders, the super-card packs, the consumption record and the gift cards.
// Object types (not interfaces) so that rows pass where a shared widget takes open records.
import type { DfsImg, Loose, LooseFlag } from './records'

// ---- requests: the server takes the member from the session; `uid` is what the pages send besides

/** A request that names only the member. */
export type CardAsker = {
  uid?: Loose
}

/** The referrer to record: on the member's referrer record (`id`) when one exists, else for the member. */
export type ReferrerSave = {
  referer_uid: string
  id?: Loose
  uid?: Loose
}

/** The pay state of one card order (`cardGetOrder`). */
export type CardOrderAsk = CardAsker & {
  /** the card order's id as the order call answered it */
  id: unknown
}

/** One page of the consumption record. */
export type CardSalePage = CardAsker & {
  page: number
  page_max: number
}

/** A gift-card order to make (`buy_num`), or an unpaid one to pay again (`order_id`). */
export type GiftCardBuy = CardAsker & {
  buy_num?: Loose
  order_id?: string
  is_app?: Loose
}

/** The counts of one gift order (`code`), or of the order the giver's link shares now. */
export type GiftRestAsk = CardAsker & {
  code?: string
}

/** Who claimed from one gift order (`code`); an empty code: from the order the link shares now. */
export type GiftReceiversAsk = CardAsker & {
  code: string
}

/** A claim from a friend's link. */
export type FriendClaim = CardAsker & {
  type: 3
  code: string
  get_code: string
  token?: string
}

/** A claim from a shop's link. */
export type ShopClaim = CardAsker & {
  type: 4
  /** the sharing partner's referral code */
  code: string
  card_token: string
  sid: string
  get_code: string
  token: string
}

/** One card claimed (`vostelGetCard`): `type` 3 from a friend's link, 4 from a shop's. */
export type CardClaim = FriendClaim | ShopClaim

// ---- answers

/** The card's sale settings (`getCardConfig`). */
export type CardConfig = {
  /** the card's price, fen */
  money?: Loose
  title?: string
  note?: string
  share_title?: string
  img?: { share?: DfsImg }
  /** above 0: the reward panel shows */
  prize_money?: Loose
  prize_txt?: string
  /** a picture address, or a picture record */
  prize_photo?: string | DfsImg
}

/** The gift cards the holder has left to give (`getCardCount`). */
export type CardCount = {
  rest_count?: Loose
}

/** A card order just made (`buyCard`, `buySendCard`). */
export type CardOrderRef = {
  id?: Loose
  order_id?: string
}

/** An order's payment state (`cardGetOrder`, `checkGiftSuperOrder`): `status` 1 paid. */
export type CardOrderState = CardOrderRef & {
  status?: Loose
}

/** The member's referrer record (`getCardRefererUid`, `saveCardReferer`). */
export type CardReferrer = {
  id?: Loose
  referer_uid?: Loose
}

/** A fresh member code (`refreshCard`). */
export type MemberCode = {
  uid?: Loose
  token?: string
}

/** A redeemed member code (`cardCheck`): the shop that scanned it. */
export type CardRedemption = {
  shop?: { id?: Loose; title?: string }
}

/** One super-card pack on offer. */
export type SuperPack = {
  id?: Loose
  title?: string
  /** the pack's price, fen */
  price?: Loose
  /** each envelope's value, fen */
  price_max?: Loose
  num?: Loose
  gift_title?: string
  /** the pack's own terms (rich text) */
  note?: string
}

/** The offer settings the pack answer carries. */
export type SuperCardSettings = {
  is_card_super_gift?: LooseFlag
  super_gift_title?: string
  super_gift_note?: string
  gift_goods_datas?: SuperPack[]
}

/** The packs and the holder's unused envelopes (`giftSuperAndGoodsDatas`). */
export type SuperCardOffer = {
  has_count?: Loose
  expire_time_format?: string
  super_card_config?: SuperCardSettings
}

/** One purchase made with the card (`getMyCardSaleNote`). */
export type CardSaleNote = {
  order_id?: string
  s_title?: string
  c_date?: string
  /** yuan, as sent */
  pay_money?: Loose
}

/** A gift-card order of the giver (`getMySendCard`): `status` 1 paid, 2 unpaid. */
export type GiftCardOrder = {
  id?: Loose
  order_id?: string
  buy_num?: Loose
  rest_num?: Loose
  status?: Loose
  /** the share code of a paid order */
  code?: string
  /** the channel the order was made on */
  is_app?: Loose
  create_time?: string
}

/** The giver's current claim codes (`getSendCardUser`). */
export type GiftCardCodes = {
  code?: string
  get_code?: string
  token?: string
}

/** What was bought and what is left to give (`getMysendCardRest`). */
export type GiftCardRest = {
  buy_num?: Loose
  rest_num?: Loose
}

/** One receiver of a gifted card (`getMySendShareList`, `getSendShareList`). */
export type GiftCardReceiver = {
  nick_name?: string
  face_dfs_img?: DfsImg
  /** the face's address alone */
  cdn_face_dir?: string
  create_time?: string
}
