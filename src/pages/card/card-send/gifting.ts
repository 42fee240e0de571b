// Rules of the gift-card pages: the quantity, the totals, the order rows, the giver's and the
// shop's claim links, the counts, and what a claim sends.
import type { Customer, DfsImg, Loose, OpenRecord } from '@/types/records'
import type { CardConfig, FriendClaim, GiftCardCodes, GiftCardOrder, GiftCardRest, GiftRestAsk, ShopClaim } from '@/types/card'
import { fenToYuan } from '@/utils/money'
import { looseEq } from '@/utils/flags'
import { filled, picture, record, whole } from '@/utils/read'

export const SEND_URL = '/pages/card/card-send/card-send'
export const SEND_OVER_URL = '/pages/card/card-send-over/card-send-over'
export const CLAIM_URL = '/pages/card/card-send-share/card-send-share'
export const MY_CARD_URL = '/pages/card/my-card/my-card'
export const HUB_URL = '/pages/my/index/index'
export const SHOP_CLAIM_PATH = 'pages/my/send-card/card-send-share/card-send-share'

export const BAD_NUM_MSG = '购买数量应为正整数'
const WHOLE = /^[1-9]\d*$/

/** The customer's picture in one rendition, or '' (a bare address is no picture record). */
export function faceOf(customer: Customer, rendition: keyof DfsImg = 'cdn_img'): string {
  const img = picture(customer?.face_dfs_img)[rendition]
  return filled(img) ? String(img) : ''
}

export function isWholeNum(n: unknown): boolean {
  return WHOLE.test(String(n ?? ''))
}

/** The total of `buy_num` cards, fen. */
export function cardMoney(card_config: CardConfig, buy_num: unknown): number {
  return whole(card_config?.money) * (isWholeNum(buy_num) ? Number(buy_num) : 0)
}

export function yuan(fen: number): string {
  return fenToYuan(fen)
}

export interface OrderRowView {
  status: string
  /** "give": a link to the giving page; "pay": the pay-again button; "none": the red text */
  action: 'give' | 'pay' | 'none'
  link: string
  url: string
}

/** A gift-card order as its row shows it. */
export function orderRowView(o: GiftCardOrder): OrderRowView {
  const s = String(o?.status ?? '')
  if (s === '1') {
    return {
      status: '已支付',
      action: 'give',
      link: whole(o.rest_num) === 0 ? '查看记录' : '去赠送',
      url: SEND_OVER_URL + '?sharecode=' + String(o.code ?? ''),
    }
  }
  if (s === '2') return { status: '未支付', action: 'pay', link: '继续支付', url: '' }
  return { status: '已失效', action: 'none', link: '', url: '' }
}

/** The friend's claim link from the giver's current codes. */
export function giftShareLink(card_user: GiftCardCodes): string {
  return (
    CLAIM_URL +
    '?sharecode=' +
    String(card_user?.code ?? '') +
    '&get_code=' +
    String(card_user?.get_code ?? '') +
    '&check_code=' +
    String(card_user?.token ?? '')
  )
}

/** "已分享" and "剩余数": empty until the counts have come. */
export function sharedCounts(card_rest: GiftCardRest | null): { shared: string; rest: string } {
  if (!card_rest || !('buy_num' in card_rest || 'rest_num' in card_rest)) return { shared: '', rest: '' }
  return { shared: String(whole(card_rest.buy_num) - whole(card_rest.rest_num)), rest: String(whole(card_rest.rest_num)) }
}

/** The counts request: `code` only when the page has a share code. */
export function restRequest(uid: Loose | undefined, sharecode: unknown): GiftRestAsk {
  return filled(sharecode) ? { uid, code: String(sharecode) } : { uid }
}

/** The giving page again after a purchase, with the keys it was opened with. */
export function overAgainUrl(param: Record<string, unknown>): string {
  const keys = ['sharecode', 'type'].filter((k) => filled(param[k]))
  if (!keys.length) return SEND_OVER_URL
  return SEND_OVER_URL + '?' + keys.map((k) => k + '=' + String(param[k])).join('&')
}

// ---- claims

/** The friend's link refuses anyone whose card record has an id, active or not. */
export function holdsById(vip_card: unknown): boolean {
  return filled(record(vip_card).id)
}

/** The shop's link refuses only an active card. */
export function holdsActive(vip_card: unknown): boolean {
  return looseEq(record(vip_card).status, 1)
}

export function friendClaimRequest(param: Record<string, unknown>, uid: Loose | undefined): FriendClaim {
  const req: FriendClaim = { code: String(param.sharecode ?? ''), type: 3, uid, get_code: String(param.get_code ?? '') }
  if (filled(param.check_code)) req.token = String(param.check_code)
  return req
}

export function shopClaimRequest(param: Record<string, unknown>, uid: Loose | undefined): ShopClaim {
  const t = (k: string) => (param[k] === undefined || param[k] === null ? '' : String(param[k]))
  return {
    code: t('dc_code'),
    card_token: t('card_token'),
    sid: t('sid'),
    get_code: t('get_code'),
    token: t('check_code'),
    type: 4,
    uid,
  }
}

// ---- shop giveaway

/** The shop's claim path (no leading "/"); an active partner adds the referral code. */
export function shopClaimLink(shop: OpenRecord, customer: Customer): string {
  let path =
    SHOP_CLAIM_PATH +
    '?sid=' +
    String(shop?.sid ?? '') +
    '&card_token=' +
    String(shop?.card_token ?? '') +
    '&get_code=' +
    String(shop?.get_code ?? '') +
    '&check_code=' +
    String(shop?.token ?? '')
  const dc = customer?.dc_user
  if (dc && looseEq(dc.status, 1)) path += '&dc_code=' + String(dc.dc_code ?? '')
  return path
}

export function shopShareImage(shop: OpenRecord, url_resource: string): string {
  const own = record(shop?.img).cdn_img_b
  if (filled(own)) return String(own)
  const site = record(record(record(shop?.site_config).img).share).cdn_img_b
  if (filled(site)) return String(site)
  return url_resource + 'images/750.jpg'
}

/** The shop bound to the customer, or 0. */
export function boundSid(customer: Customer): number {
  const datas = customer?.shop_auth?.datas
  return datas && typeof datas === 'object' ? whole(datas.sid) : 0
}

export function canGiveShop(shop: OpenRecord): boolean {
  return whole(shop?.surplus_count) > 0
}
