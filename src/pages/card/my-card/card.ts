// Rules of the black-card page: where a purchase leads, the share entry, the holder's title
// bar, the reward panel, and the super-card pack offer.
import type { NavberLook } from '@/config/headerNavber'
import type { Customer, OpenRecord, SiteConfig, VipCard } from '@/types/records'
import type { CardConfig, CardOrderState, CardRedemption, MemberCode, SuperCardOffer, SuperPack } from '@/types/card'
import { reBackTarget } from '@/utils/reBack'
import { faceOf } from '../card-send/gifting'
import { isYes, looseEq } from '@/utils/flags'
import { fenToYuan, toFen } from '@/utils/money'
import { filled, records, whole } from '@/utils/read'

export const SELF_URL = '/pages/card/my-card/my-card'
export const SALE_NOTE_URL = '/pages/card/card-sale-note/card-sale-note'
export const SEND_URL = '/pages/card/card-send/card-send'
export const SEND_OVER_URL = '/pages/card/card-send-over/card-send-over'
export const COUPON_URL = '/pages/coupon/content/content?id='

export const CONFIG_FAILED = '黑卡配置档读取错误'
export const NO_PACK_MSG = '请选择购买的红包商品'
export const PACK_BOUGHT = '购买成功'
export const PACK_REFUSED = '有未用红包,不可再次购买'

const WHOLE = /^[1-9]\d*$/

/** The page a paid card relaunches: the coupon deal that sent the user, the activity, else this page. */
export function afterPurchaseUrl(query: Record<string, unknown>): string {
  const coupon = String(query.coupon_id ?? '').trim()
  if (WHOLE.test(coupon)) return COUPON_URL + coupon
  return reBackTarget(query.re_back) || SELF_URL
}

/** The share path: the sharer's id, and the referral code of an active partner. */
export function cardSharePath(customer: Customer): string {
  const dc = customer?.dc_user
  let path = SELF_URL + '?uid=' + String(customer?.id ?? 0)
  if (dc && looseEq(dc.status, 1) && filled(dc.dc_code)) path += '&dc_code=' + String(dc.dc_code)
  return path
}

export function cardShareImage(card_config: CardConfig, url_resource: string): string {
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

export function prizeShown(card_config: CardConfig): boolean {
  return toFen(card_config?.prize_money) > 0
}

export function prizeText(card_config: CardConfig): string {
  return filled(card_config?.prize_txt) ? String(card_config.prize_txt) : DEFAULT_PRIZE_TXT
}

/** The reward picture: a picture address or record as sent, else the default. */
export function prizePhoto(card_config: CardConfig, url_resource: string): string {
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
  gift_goods_datas: SuperPack[]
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
export function superFromConfig(cfg: SuperCardConfig, config: SiteConfig): SuperCardConfig {
  return {
    ...cfg,
    is_card_super_gift: whole(config?.is_card_super_gift) === 1,
    super_gift_title: String(config?.super_gift_title ?? ''),
    super_gift_note: String(config?.super_gift_note ?? ''),
  }
}

/** The terms shown for a pack: its own, else the offer's. */
export function packNote(pack: SuperPack | undefined, cfg: SuperCardConfig): string {
  return filled(pack?.note) ? String(pack!.note) : cfg.super_gift_note
}

/** The pack answer over the page's offer: counts first, then every field the answer's config carries. */
export function applyPackAnswer(cfg: SuperCardConfig, datas: SuperCardOffer): SuperCardConfig {
  const next: SuperCardConfig = {
    ...cfg,
    request_status: true,
    has_count: whole(datas?.has_count),
    expire_time_format: String(datas?.expire_time_format ?? cfg.expire_time_format),
  }
  const sent = datas?.super_card_config
  if (sent && typeof sent === 'object') {
    for (const [k, v] of Object.entries(sent as OpenRecord)) next[k] = v
    if ('is_card_super_gift' in sent) next.is_card_super_gift = isYes(sent.is_card_super_gift)
    next.gift_goods_datas = records<SuperPack>(next.gift_goods_datas)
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

export function packLines(pack: SuperPack): { each: string; price: string } {
  return {
    each: '￥' + fenToYuan(pack.price_max) + '×' + String(pack.num ?? ''),
    price: fenToYuan(pack.price) + '元',
  }
}

export function packButton(pack: SuperPack): string {
  return fenToYuan(pack?.price) + '元 开通会员'
}

// ---- member code

export const CODE_SECONDS = 30

/** The member code text: the site address, the answer's uid and token. */
export function cardCodeUrl(site: string, datas: MemberCode): string {
  return site + '/' + String(datas?.uid ?? '') + '/' + String(datas?.token ?? '')
}

export function redeemedText(datas: CardRedemption): string {
  return String(datas?.shop?.title ?? '') + '已成功核销您的黑卡。'
}

// ---- the holder and the orders

/** A non-empty record: a card answer with fields is a holder's. */
export function hasFields(v: unknown): boolean {
  return !!v && typeof v === 'object' && Object.keys(v).length > 0
}

/** The card number shown: none while the card answer is the empty list of a non-holder. */
export function cardNumberOf(card: VipCard | unknown[]): string {
  return Array.isArray(card) ? '' : String(card?.card_number ?? '')
}

/** The user's picture, else the default one (also once the picture failed to load). */
export function avatarUrl(customer: Customer, failed: boolean, url_resource: string): string {
  const img = faceOf(customer)
  return img && !failed ? img : url_resource + 'images/tx1.jpg'
}

/** An order check's answer: paid at `status` 1. */
export function orderPaid(datas: CardOrderState | undefined): boolean {
  return looseEq(datas?.status, 1)
}

/** A pack order's end: "1" bought, "3" refused (envelopes still held); anything else is checked again. */
export function packOutcome(datas: CardOrderState | undefined): string | null {
  const status = String(datas?.status ?? '')
  if (status === '1') return PACK_BOUGHT
  if (status === '3') return PACK_REFUSED
  return null
}

/** The pack at `k` with the terms it shows, or null when there is none. */
export function choosePack(cfg: SuperCardConfig, k: number): { pack: SuperPack; note: string } | null {
  const pack = cfg.gift_goods_datas[k]
  return pack ? { pack, note: packNote(pack, cfg) } : null
}
