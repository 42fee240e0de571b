// Rules of the black-card page: where a purchase leads, the share entry, the holder's title
// bar, the reward panel, and the super-card pack offer.
import type { Rec } from '@/globalData'
import type { NavberLook } from '@/config/headerNavber'
import { reBackTarget } from '@/utils/reBack'
import { isYes, looseEq } from '@/utils/flags'
import { fenToYuan, toFen } from '@/utils/money'
import { filled, records, whole } from '@/utils/read'

export const SELF_URL = '/pages/card/my-card/my-card'
export const SALE_NOTE_URL = '/pages/card/card-sale-note/card-sale-note'
export const SEND_URL = '/pages/card/card-send/card-send'
export const SEND_OVER_URL = '/pages/card/card-send-over/card-send-over'
export const COUPON_URL = '/pages/coupon/content/content?id='

const WHOLE = /^[1-9]\d*$/

/** The page a paid card relaunches: the coupon deal that sent the user, the activity, else this page. */
export function afterPurchaseUrl(query: Record<string, unknown>): string {
  const coupon = String(query.coupon_id ?? '').trim()
  if (WHOLE.test(coupon)) return COUPON_URL + coupon
  return reBackTarget(query.re_back) || SELF_URL
}

/** The share path: the sharer's id, and the referral code of an active partner. */
export function cardSharePath(customer: Rec): string {
  const dc = customer?.dc_user
  let path = SELF_URL + '?uid=' + String(customer?.id ?? 0)
  if (dc && looseEq(dc.status, 1) && filled(dc.dc_code)) path += '&dc_code=' + String(dc.dc_code)
  return path
}

export function cardShareImage(card_config: Rec, url_resource: string): string {
  const img = card_config?.img?.share?.cdn_img
  return filled(img) ? String(img) : url_resource + 'images/750.jpg'
}

/** The title bar of a holder. */
export const HOLDER_LOOK: Partial<NavberLook> = {
  showCapsule: 1,
  title: '我的黑卡',
  textColor: '#000',
  iconColor: 'black',
  btnBgColor: 'rgba(255, 255, 255, 0.6)',
  bgColor: '#fff',
  borderColor: 'rgba(234, 234, 234,1)',
}

export const DEFAULT_PRIZE_TXT = '赚￥5.17'

export function prizeShown(card_config: Rec): boolean {
  return toFen(card_config?.prize_money) > 0
}

export function prizeText(card_config: Rec): string {
  return filled(card_config?.prize_txt) ? String(card_config.prize_txt) : DEFAULT_PRIZE_TXT
}

/** The reward picture: a picture address or record as sent, else the default. */
export function prizePhoto(card_config: Rec, url_resource: string): string {
  const p = card_config?.prize_photo
  const url = p && typeof p === 'object' ? p.cdn_img : p
  return filled(url) ? String(url) : url_resource + 'images/return-tc.png'
}

export const PRIVILEGES: { title: string; items: string[] }[] = [
  { title: '省钱', items: ['会员价', '会员红包', '折上折', '霸王餐'] },
  { title: '优先', items: ['优先购', '新品抢'] },
  { title: '专享', items: ['专属商品', '专属客服', '钱包提现'] },
  { title: '赚钱', items: ['合伙人赚钱'] },
]

// ---- super-card packs

export interface SuperCardConfig {
  request_status: boolean
  is_card_super_gift: boolean
  super_gift_title: string
  super_gift_note: string
  note: string
  gift_goods_datas: Rec[]
  has_count: number
  expire_time_format: string
  [k: string]: unknown
}

export function defaultSuperCardConfig(): SuperCardConfig {
  return {
    request_status: false,
    is_card_super_gift: true,
    super_gift_title: '',
    super_gift_note: '',
    note: '',
    gift_goods_datas: [],
    has_count: 0,
    expire_time_format: '-',
  }
}

/** The site's offer settings over the defaults. */
export function superFromConfig(cfg: SuperCardConfig, config: Rec): SuperCardConfig {
  return {
    ...cfg,
    is_card_super_gift: whole(config?.is_card_super_gift) === 1,
    super_gift_title: String(config?.super_gift_title ?? ''),
    super_gift_note: String(config?.super_gift_note ?? ''),
  }
}

/** The terms shown for a pack: its own, else the offer's. */
export function packNote(pack: Rec | undefined, cfg: SuperCardConfig): string {
  return filled(pack?.note) ? String(pack!.note) : cfg.super_gift_note
}

/** The pack answer over the page's offer: counts first, then every field the answer's config carries. */
export function applyPackAnswer(cfg: SuperCardConfig, datas: Rec): SuperCardConfig {
  const next: SuperCardConfig = {
    ...cfg,
    request_status: true,
    has_count: whole(datas?.has_count),
    expire_time_format: String(datas?.expire_time_format ?? cfg.expire_time_format),
  }
  const sent = datas?.super_card_config
  if (sent && typeof sent === 'object') {
    for (const [k, v] of Object.entries(sent as Rec)) next[k] = v
    if ('is_card_super_gift' in sent) next.is_card_super_gift = isYes(sent.is_card_super_gift)
    next.gift_goods_datas = records(next.gift_goods_datas)
  }
  return next
}

/** Packs are offered when the user may buy them, holds none unused, and there is one to buy. */
export function packOfferShown(cfg: SuperCardConfig, isCard: boolean): boolean {
  return (!cfg.is_card_super_gift || isCard) && cfg.has_count === 0 && cfg.request_status && cfg.gift_goods_datas.length > 0
}

export function holdingsShown(cfg: SuperCardConfig): boolean {
  return cfg.has_count !== 0
}

export function packLines(pack: Rec): { each: string; price: string } {
  return {
    each: '￥' + fenToYuan(pack.price_max) + '×' + String(pack.num ?? ''),
    price: fenToYuan(pack.price) + '元',
  }
}

export function packButton(pack: Rec): string {
  return fenToYuan(pack?.price) + '元 开通会员'
}

// ---- member code

export const CODE_SECONDS = 30

/** The member code text: the site address, the answer's uid and token. */
export function cardCodeUrl(site: string, datas: Rec): string {
  return site + '/' + String(datas?.uid ?? '') + '/' + String(datas?.token ?? '')
}

export function redeemedText(datas: Rec): string {
  return String(datas?.shop?.title ?? '') + '已成功核销您的黑卡。'
}
