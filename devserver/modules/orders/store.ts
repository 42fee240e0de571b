// What the order pages need of the coupon orders beyond the order store (./orders.ts): code
// ids, shipping, sync flags, QR tokens, refunds, reviews, uploaded pictures, activity entries
// of the orders list, and the demo members' order history. It works on the store's own
// orders; its own state sits in a slot of its own, dropped on reset like the store's.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, failWith } from '../../kit/envelope'
import type { DemoState } from '../../state'
import { CARD_PRICE, SUPER_PACK } from '../coupon/fixtures'
import { DEMO_SHOPS } from '../home/fixtures'
import {
  BLOCKED_MEMBERS,
  MY_ACTIVITY_SEEDS,
  MY_ORDER_SEEDS,
  type MyActivitySeed,
  type MyOrderSeed,
} from './fixtures'
import {
  couponDeal,
  findOrder,
  onOrderStoreCreated,
  orderState,
  ordersOf,
  createdAnswer,
  settleOrder,
  type CouponOrder,
  type RedemptionCode,
} from '../coupon/store'
import { dateText } from '../../kit/views'

const DAY = 86400
/** an unpaid order can be paid this long after it was made */
export const PAY_WINDOW_S = 900
/** a redemption QR code stays good this long after its token was given */
export const TOKEN_TTL_S = 1800
const MAX_UPLOADS = 200
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export interface Shipping {
  name: string
  contact: string
  address: string
  post: { company: string; number: string } | null
}

export interface Review {
  score: number
  content: string
  create_time: number
  /** upload ids, in the order they were added */
  pictures: number[]
}

export interface RefundLog {
  id: number
  uid: number
  order_id: number
  num: number
  /** fen */
  refund_price: number
  refund_type: string
  reason: string
  create_time: number
  end_time: number
  out_refund_no: string
}

export interface QrToken {
  token: string
  order_id: number
  num: number
  time: number
  used: boolean
}

export interface Upload {
  dfs_id: number
  uid: number
  folder: string
  filename: string
  type: string
  width: number
  height: number
  data: Buffer
}

export interface ActivityEntry extends Omit<MyActivitySeed, 'created_ago' | 'use_end' | 'end_time'> {
  create_time: number
  use_end_time: number
  end_time: number
}

interface ExtraState {
  codeIds: Map<string, number>
  nextCodeId: number
  shipping: Map<number, Shipping>
  synchro: Set<number>
  /** orders and activity entries the user deleted from the list */
  deleted: Set<number>
  reviews: Map<number, Review>
  refunds: RefundLog[]
  refunded: Map<number, number>
  tokens: Map<string, QrToken>
  uploads: Map<number, Upload>
  nextUploadId: number
  activities: ActivityEntry[]
  blocked: Set<number>
}

/** Pictures of the fixture reviews, drawn when the history is seeded. */
export type PictureMaker = (name: string) => { type: string; data: Buffer; width: number; height: number }

let pictureMaker: PictureMaker | null = null

/** The redemption page module draws the fixture review pictures (kept apart from this store). */
export function setReviewPictureMaker(maker: PictureMaker): void {
  pictureMaker = maker
}

function extraState(state: DemoState): ExtraState {
  // the store first: making it seeds this history, once
  orderState(state)
  return state.slot<ExtraState>('coupon_orders_extra', () => {
    const ex: ExtraState = {
      codeIds: new Map(),
      nextCodeId: 70001,
      shipping: new Map(),
      synchro: new Set(),
      deleted: new Set(),
      reviews: new Map(),
      refunds: [],
      refunded: new Map(),
      tokens: new Map(),
      uploads: new Map(),
      nextUploadId: 50001,
      activities: [],
      blocked: new Set(BLOCKED_MEMBERS),
    }
    seedHistory(state, ex)
    return ex
  })
}

/** Makes sure the members' order history is in the store. */
export function ordersExtra(state: DemoState): ExtraState {
  return extraState(state)
}

// the history is there as soon as the store is, whichever call comes first
onOrderStoreCreated((state) => void ordersExtra(state))

function seedOrder(state: DemoState, ex: ExtraState, s: MyOrderSeed): void {
  const now = state.now()
  const d = couponDeal(state, s.coupon_id)
  if (!d) return
  const card = s.card_minus ?? 0
  const gift = s.gift_money ?? 0
  const money = Math.max(0, s.num * d.price - s.num * card - gift)
  const o: CouponOrder = {
    id: s.id,
    order_id: dateText(now - s.created_ago).replace(/-/g, '') + String(s.id).padStart(10, '0'),
    uid: s.uid,
    coupon_id: d.id,
    title: d.title,
    sid: d.sid,
    shop_title: d.shop_title,
    num: s.num,
    price: d.price,
    card_minus: card,
    money,
    count_pay_money: money + (s.is_buy_card === 1 ? CARD_PRICE : 0),
    gift_money: gift,
    gift_ids: {},
    gift_tmp: {},
    is_buy_card: s.is_buy_card ?? 2,
    is_super_card: 2,
    super_goods_id: 0,
    order_note: s.order_note ?? '',
    dc_uid: 0,
    openid: `o_demo_${s.uid}`,
    status: s.status,
    is_pay_valid: s.is_pay_valid ?? 2,
    prepay_id: 'wx' + randomBytes(12).toString('hex'),
    fingerprint: `seed:${s.id}`,
    create_time: now - s.created_ago,
    pay_time: s.status === 1 || s.status === 3 ? now - s.created_ago + 30 : 0,
    use_start_time: s.use_start === undefined ? d.use_start_time : now + s.use_start,
    use_end_time: s.use_end === undefined ? d.use_end_time : now + s.use_end,
    codes: s.codes.map((c) => ({ code: c.code, status: c.status })),
  }
  for (const c of o.codes) ex.codeIds.set(c.code, ex.nextCodeId++)
  if (s.is_synchro === 1) ex.synchro.add(o.id)
  if (s.shipping) {
    ex.shipping.set(o.id, {
      name: s.shipping.name,
      contact: s.shipping.contact,
      address: s.shipping.address,
      post: s.shipping.post ? { ...s.shipping.post } : null,
    })
  }
  if (s.status === 3) ex.refunded.set(o.id, money)
  if (s.review) {
    const pictures: number[] = []
    for (const name of s.review.pictures) {
      const pic = pictureMaker?.(name)
      if (pic) pictures.push(keepUpload(ex, s.uid, pic.type, pic.data, pic.width, pic.height, 'judge').dfs_id)
    }
    ex.reviews.set(o.id, { score: s.review.score, content: s.review.content, create_time: now - s.review.ago, pictures })
  }
  orderState(state).orders.push(o)
}

function seedHistory(state: DemoState, ex: ExtraState): void {
  const now = state.now()
  for (const s of MY_ORDER_SEEDS) seedOrder(state, ex, s)
  for (const a of MY_ACTIVITY_SEEDS) {
    const { created_ago, use_end, end_time, ...rest } = a
    const shop = DEMO_SHOPS.find((x) => x.id === a.sid)
    ex.activities.push({
      ...rest,
      shop_title: shop?.title ?? a.shop_title,
      create_time: now - created_ago,
      use_end_time: now + use_end,
      end_time: now + end_time,
    })
  }
}

// ---- reading an order

export function codeId(state: DemoState, code: RedemptionCode): number {
  const ex = extraState(state)
  let id = ex.codeIds.get(code.code)
  if (id === undefined) {
    id = ex.nextCodeId++
    ex.codeIds.set(code.code, id)
  }
  return id
}

export function codeById(state: DemoState, uid: number, id: unknown): { order: CouponOrder; code: RedemptionCode } | null {
  const n = Number(id)
  if (!Number.isInteger(n)) return null
  for (const o of ordersOf(state, uid)) {
    for (const c of o.codes) if (codeId(state, c) === n) return { order: o, code: c }
  }
  return null
}

/** The user's own order, not deleted from the list; a failure answer otherwise. */
export function myOrder(state: DemoState, uid: number, id: unknown): CouponOrder {
  extraState(state)
  const o = findOrder(state, id)
  if (!o || extraState(state).deleted.has(o.id)) return fail('8004', '订单不存在')
  if (o.uid !== uid) return fail('1003', '无权查看该订单')
  return o
}

export function myOrders(state: DemoState, uid: number): CouponOrder[] {
  const ex = extraState(state)
  return ordersOf(state, uid).filter((o) => !ex.deleted.has(o.id))
}

export function myActivities(state: DemoState, uid: number): ActivityEntry[] {
  const ex = extraState(state)
  return ex.activities.filter((a) => a.uid === uid && !ex.deleted.has(a.id))
}

/** A code that can be redeemed now. */
export function isUsable(o: CouponOrder, c: RedemptionCode, now: number): boolean {
  return c.status === 1 && now >= o.use_start_time && now <= o.use_end_time
}

/** 1 nothing used, 2 partly used, 3 all used, 4 used and the rest refunded or void. */
export function useType(o: CouponOrder): number {
  const used = o.codes.filter((c) => c.status === 2).length
  const open = o.codes.filter((c) => c.status === 1).length
  if (used === 0) return 1
  if (open > 0) return 2
  return used === o.codes.length ? 3 : 4
}

/** The list status of a coupon order: 1 awaiting payment, 2 not used, 3 used, 4 refunded, 5 partly used. */
export function listStatus(o: CouponOrder): '1' | '2' | '3' | '4' | '5' {
  if (o.status === 2 || o.status === 4) return '1'
  if (o.status === 3) return '4'
  const used = o.codes.some((c) => c.status === 2)
  const open = o.codes.some((c) => c.status === 1)
  if (open) return used ? '5' : '2'
  return used ? '3' : '4'
}

export function payTimeLeft(state: DemoState, o: CouponOrder): number {
  if (o.status !== 2) return 0
  return Math.max(0, o.create_time + PAY_WINDOW_S - state.now())
}

export function shippingOf(state: DemoState, o: CouponOrder): Shipping | null {
  return extraState(state).shipping.get(o.id) ?? null
}

export function isSynchro(state: DemoState, o: CouponOrder): boolean {
  return o.status === 2 && extraState(state).synchro.has(o.id)
}

export function reviewOf(state: DemoState, o: CouponOrder): Review | null {
  return extraState(state).reviews.get(o.id) ?? null
}

export function canReview(state: DemoState, o: CouponOrder): boolean {
  return o.codes.some((c) => c.status === 2) && !reviewOf(state, o)
}

/** fen a code is refunded at: the order's amount shared by its codes, rounded down */
export function perPrice(o: CouponOrder): number {
  return o.num > 0 ? Math.floor(o.money / o.num) : 0
}

/** The reductions of an order, as its discount rows. */
export function giftLog(o: CouponOrder): { minus_type: number; minus_money: number }[] {
  const rows: { minus_type: number; minus_money: number }[] = []
  if (o.card_minus > 0) rows.push({ minus_type: 1, minus_money: o.card_minus * o.num })
  if (o.gift_money > 0) rows.push({ minus_type: 3, minus_money: o.gift_money })
  return rows
}

export function addOnPrices(o: CouponOrder): { buy_card_money: number; buy_super_card_money: number } {
  return {
    buy_card_money: o.is_buy_card === 1 ? CARD_PRICE : 0,
    buy_super_card_money: o.is_super_card === 1 ? SUPER_PACK.price : 0,
  }
}

// ---- deleting from the list

/** Deletes an order or activity entry from the user's list when its state allows it. */
export function deleteEntry(state: DemoState, uid: number, id: unknown): void {
  const ex = extraState(state)
  const n = Number(id)
  const now = state.now()
  const a = ex.activities.find((x) => x.id === n && x.uid === uid && !ex.deleted.has(x.id))
  if (a) {
    const free = a.type_id >= 4
    const deletable = (a.status === '1' && (free || a.end_time < now)) || a.status === '3' || a.status === '4'
    if (!deletable) fail('8011', '该订单当前状态不可删除')
    ex.deleted.add(a.id)
    return
  }
  const o = myOrder(state, uid, n)
  let deletable: boolean
  if (o.status === 2) deletable = o.is_pay_valid !== 1
  else if (o.status === 1) deletable = !o.codes.some((c) => c.status === 1 && now <= o.use_end_time)
  else deletable = true
  if (!deletable) fail('8011', '该订单当前状态不可删除')
  ex.deleted.add(o.id)
}

// ---- QR tokens and redemption

export function issueToken(state: DemoState, uid: number, orderId: unknown, num: unknown): QrToken {
  const o = myOrder(state, uid, orderId)
  if (o.status !== 1) fail('8021', '该订单不可核销')
  const n = Number(num)
  const now = state.now()
  const usable = o.codes.filter((c) => isUsable(o, c, now)).length
  if (!Number.isInteger(n) || n < 1 || n > usable) fail('8022', '可核销的卡券数量不足')
  const t: QrToken = { token: randomBytes(12).toString('hex'), order_id: o.id, num: n, time: now, used: false }
  const ex = extraState(state)
  ex.tokens.set(t.token, t)
  // old tokens go
  for (const [k, v] of ex.tokens) if (now - v.time > TOKEN_TTL_S) ex.tokens.delete(k)
  return t
}

export interface RedeemResult {
  order: CouponOrder
  codes: string[]
}

/**
 * Redeems the codes a QR address names for the scanning shop: the token must be one given for
 * this order and count, still fresh and unused, the order one the shop may redeem, and every
 * code an open code of the order. All or nothing.
 */
export function redeemByQr(
  state: DemoState,
  orderId: string,
  count: string,
  token: string,
  time: string,
  codeList: string,
  shopMay: (o: CouponOrder) => boolean,
): RedeemResult {
  const ex = extraState(state)
  const t = ex.tokens.get(token)
  const now = state.now()
  if (!t || String(t.order_id) !== orderId || String(t.time) !== time) fail('8031', '二维码无效，请让顾客刷新后重试')
  if (t.used) fail('8032', '该二维码已使用，请让顾客重新出示')
  if (now - t.time > TOKEN_TTL_S) fail('8033', '二维码已过期，请让顾客重新出示')
  const codes = codeList.split(',').filter((c) => c !== '')
  if (String(t.num) !== count || codes.length !== t.num || new Set(codes).size !== codes.length) {
    fail('8034', '二维码内容不完整')
  }
  const o = findOrder(state, t.order_id)
  if (!o || o.status !== 1) fail('8021', '该订单不可核销')
  if (!shopMay(o)) fail('8203', '该券不是本店的卡券，不能在本店核销')
  const rows = codes.map((text) => o.codes.find((c) => c.code === text))
  if (rows.some((c) => !c)) fail('8035', '券码与订单不符')
  for (const c of rows as RedemptionCode[]) {
    if (c.status === 2) fail('8036', '券码' + c.code + '已核销')
    if (!isUsable(o, c, now)) fail('8037', '券码' + c.code + '不在有效期内或已失效')
  }
  for (const c of rows as RedemptionCode[]) c.status = 2
  t.used = true
  return { order: o, codes }
}

// ---- paying an unpaid order again, and the sync

/**
 * The create-order call of an unpaid order paid from its detail page (version 1.0 with
 * `order_id`): the same order, new payment parameters. Throws failure answers.
 */
export function payUnpaidOrder(state: DemoState, uid: number, orderId: unknown): Record<string, unknown> {
  const o = myOrder(state, uid, orderId)
  if (o.status === 1) failWith('7030', '该订单已支付', { id: o.id, order_id: o.order_id })
  if (o.status !== 2 || o.is_pay_valid === 1) fail('8041', '该订单不可支付')
  if (payTimeLeft(state, o) <= 0) fail('8042', '订单已超时')
  if (extraState(state).blocked.has(uid)) fail('8043', '下单失败')
  return createdAnswer(o, state.now())
}

export function isBlocked(state: DemoState, uid: number): boolean {
  return extraState(state).blocked.has(uid)
}

export function setBlocked(state: DemoState, uid: number, on: boolean): void {
  const b = extraState(state).blocked
  if (on) b.add(uid)
  else b.delete(uid)
}

/** The payment check of "同步订单": an order whose payment was reported is settled. */
export function syncOrder(state: DemoState, uid: number, orderId: unknown): CouponOrder {
  const o = myOrder(state, uid, orderId)
  if (o.status === 1) return o
  if (o.status !== 2) fail('8051', '该订单不可同步')
  if (o.is_pay_valid !== 1) {
    failWith('1234', '同步失败', { message: '暂未查询到该订单的支付记录，如已付款请稍后再试' })
  }
  const paid = settleOrder(state, o.prepay_id)
  if (!paid) fail('8051', '该订单不可同步')
  extraState(state).synchro.delete(o.id)
  return paid
}

// ---- refunds

export function noUse(o: CouponOrder): number {
  return o.codes.filter((c) => c.status === 1).length
}

export interface RefundInput {
  num: unknown
  type: unknown
  reason_id: unknown
  note: unknown
  reasons: { id: number; title: string }[]
}

export function refund(state: DemoState, uid: number, orderId: unknown, input: RefundInput): RefundLog {
  const o = myOrder(state, uid, orderId)
  const d = couponDeal(state, o.coupon_id)
  if (o.status !== 1) fail('8061', '该订单不可退款')
  if (!d || d.is_refund !== 1) fail('8062', '该卡券不支持退款')
  if (o.money <= 0) fail('8063', '免费订单不可退款')
  const type = String(input.type ?? '')
  if (type !== '1' && type !== '2') fail('8064', '请选择退款方式')
  const num = Number(input.num)
  const open = o.codes.filter((c) => c.status === 1)
  if (!Number.isInteger(num) || num < 1 || num > open.length) fail('8065', '错误的退款数量')
  const rid = Number(input.reason_id)
  const note = String(input.note ?? '').trim().slice(0, 200)
  const reason = input.reasons.find((r) => r.id === rid)
  if (!reason && !note) fail('8066', '请选择退款原因')

  const ex = extraState(state)
  const before = ex.refunded.get(o.id) ?? 0
  for (const c of open.slice(0, num)) c.status = 3
  const left = o.codes.filter((c) => c.status === 1).length
  const used = o.codes.filter((c) => c.status === 2).length
  // the last refund of an order takes what rounding left over
  const price = left === 0 && used === 0 ? o.money - before : perPrice(o) * num
  ex.refunded.set(o.id, before + price)
  if (left === 0 && used === 0) o.status = 3
  const now = state.now()
  const log: RefundLog = {
    id: 60001 + ex.refunds.length,
    uid,
    order_id: o.id,
    num,
    refund_price: price,
    refund_type: type,
    reason: reason ? reason.title : note,
    create_time: now,
    end_time: now + 3 * DAY,
    out_refund_no: '4200' + dateText(now).replace(/-/g, '') + String(randomInt(100000000, 999999999)) + String(o.id).slice(-4),
  }
  ex.refunds.push(log)
  return log
}

export function refundLog(state: DemoState, uid: number, id: unknown): RefundLog {
  const log = extraState(state).refunds.find((r) => r.id === Number(id))
  if (!log) return fail('8071', '退款记录不存在')
  if (log.uid !== uid) return fail('1003', '无权查看该退款记录')
  return log
}

// ---- reviews and uploads

function keepUpload(ex: ExtraState, uid: number, type: string, data: Buffer, width: number, height: number, dir: string): Upload {
  const id = ex.nextUploadId++
  const ext = type === 'image/png' ? 'png' : type === 'image/jpeg' ? 'jpg' : type === 'image/gif' ? 'gif' : type === 'image/webp' ? 'webp' : 'svg'
  const up: Upload = {
    dfs_id: id,
    uid,
    folder: dir + '/' + new Date().toISOString().slice(0, 10).replace(/-/g, ''),
    filename: randomBytes(8).toString('hex') + '.' + ext,
    type,
    width,
    height,
    data,
  }
  ex.uploads.set(id, up)
  // the oldest pictures go first; fixture pictures are kept
  if (ex.uploads.size > MAX_UPLOADS) {
    for (const [k, v] of ex.uploads) {
      if (v.folder.startsWith('judge/')) continue
      ex.uploads.delete(k)
      break
    }
  }
  return up
}

/** Image type and size from the file's first bytes; null for anything that is not a picture we keep. */
export function sniffImage(data: Buffer): { type: string; width: number; height: number } | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('ascii', 12, 16) === 'IHDR') {
    return { type: 'image/png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { type: 'image/jpeg', width: 0, height: 0 }
  }
  if (data.length >= 10 && data.toString('ascii', 0, 4) === 'GIF8') {
    return { type: 'image/gif', width: data.readUInt16LE(6), height: data.readUInt16LE(8) }
  }
  if (data.length >= 12 && data.toString('ascii', 0, 4) === 'RIFF' && data.toString('ascii', 8, 12) === 'WEBP') {
    return { type: 'image/webp', width: 0, height: 0 }
  }
  return null
}

export function saveUpload(state: DemoState, uid: number, data: Buffer): Upload {
  if (!data.length) fail('8081', '请选择图片')
  if (data.length > MAX_UPLOAD_BYTES) fail('8082', '图片不能超过5M')
  const kind = sniffImage(data)
  if (!kind) fail('8083', '只能上传jpg、png、gif或webp图片')
  return keepUpload(extraState(state), uid, kind.type, data, kind.width, kind.height, 'friend')
}

/** A picture by its folder and file name (a "b_" or "o_" rendition names the same file). */
export function findUpload(state: DemoState, folder: string, name: string): Upload | null {
  const plain = name.replace(/^[bo]_/, '')
  for (const up of extraState(state).uploads.values()) {
    if (up.folder === folder && up.filename === plain) return up
  }
  return null
}

export function uploadById(state: DemoState, id: number): Upload | null {
  return extraState(state).uploads.get(id) ?? null
}

/** Reads "photo_name:<f>,photo_dir:<d>,dfs_id:<id>;..." into upload ids; each must be the user's own picture. */
export function readPhotoText(state: DemoState, uid: number, text: string): number[] {
  if (!text) return []
  const ids: number[] = []
  for (const part of text.split(';')) {
    const f: Record<string, string> = {}
    for (const kv of part.split(',')) {
      const i = kv.indexOf(':')
      if (i > 0) f[kv.slice(0, i)] = kv.slice(i + 1)
    }
    const up = uploadById(state, Number(f.dfs_id))
    if (!up || up.uid !== uid || up.filename !== f.photo_name || up.folder !== f.photo_dir) fail('8091', '图片信息有误，请重新上传')
    if (!ids.includes(up.dfs_id)) ids.push(up.dfs_id)
  }
  if (ids.length > 9) fail('8092', '最多可上传9张图片')
  return ids
}

export function saveReview(
  state: DemoState,
  uid: number,
  orderId: unknown,
  input: { score: unknown; content: unknown; imgs: unknown },
): Review {
  const o = myOrder(state, uid, orderId)
  if (!o.codes.some((c) => c.status === 2)) fail('8093', '订单不可评价')
  if (reviewOf(state, o)) fail('8094', '您已经评价过该订单了')
  const score = Number(input.score)
  if (!Number.isInteger(score) || score < 1 || score > 5) fail('8095', '请选择你给商家的评分！')
  const content = String(input.content ?? '').trim()
  if (!content) fail('8096', '请填写你给商家的评论！')
  if (Array.from(content).length > 500) fail('8097', '评论不能超过500字')
  const pictures = readPhotoText(state, uid, String(input.imgs ?? ''))
  const review: Review = { score, content, create_time: state.now(), pictures }
  extraState(state).reviews.set(o.id, review)
  return review
}
