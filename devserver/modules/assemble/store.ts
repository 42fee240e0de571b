// The group buys of one demo run: activities with their stock, teams and purchases. A purchase
// is made unpaid by the mini-program's create-order call and paid by WeChat's notice
// (settleAssembleOrder): a team purchase takes its seat, and a full team becomes usable.
import { randomBytes } from 'node:crypto'
import { fail, failWith } from '../../kit/envelope'
import { listOf, whole } from '../../kit/read'
import type { DemoState } from '../../state'
import { actShopRule, addActOrder, findActOrder, seedActOrders, type ActOrder } from '../act/store'
import { claimEnvelopes, holdEnvelopes, releaseEnvelopes, spendEnvelopes } from '../checkout/envelopes'
import { ASSEMBLE_SEEDS, PURCHASE_SEEDS, TEAM_SEEDS, type AssembleSeed } from './fixtures'

const DAY = 86400
const MID = 6
const FIRST_PURCHASE = 660001

/** The envelope kinds a group buy that takes envelopes allows. */
export const GIFT_KINDS: readonly number[] = [1, 2, 3]

/** The order code of a fixture purchase, the same in the activity-order store. */
function seedCode(aid: number, id: number): string {
  return `A${MID}${aid}${id}`
}

actShopRule(MID, (aid) => ASSEMBLE_SEEDS.find((a) => a.id === aid)?.sid)

// the paid fixture purchases have their codes in the activity orders; a redeemed one is used
seedActOrders((now) =>
  PURCHASE_SEEDS.map((p, i) => ({
    id: FIRST_PURCHASE + i,
    mid: MID,
    aid: p.aid,
    customer_id: p.uid,
    title: ASSEMBLE_SEEDS.find((a) => a.id === p.aid)?.title ?? '拼团活动',
    order_code: seedCode(p.aid, FIRST_PURCHASE + i),
    status: p.status === 6 ? (2 as const) : (0 as const),
    create_time: now - p.days_ago * DAY - 3600,
    use_end_time: 0,
    extra: {},
  })),
)

export interface Activity extends AssembleSeed {
  start_time: number
  end_time: number
  use_start_time: number
  use_end_time: number
}

export interface Team {
  id: number
  aid: number
  /** the leader first */
  members: number[]
  size: number
  end_at: number
  code: string
}

export interface Purchase {
  id: number
  aid: number
  uid: number
  /** 1 buy alone, 2 in a team */
  is_type: 1 | 2
  /** the team asked for (0 a new one) until paid, then the team taken */
  tid: number
  /** 1 unpaid, 2 paid, 3 usable (team complete), 4 cancelled; redeemed is read from the activity order */
  status: 1 | 2 | 3 | 4 | 6
  is_pay_valid: 1 | 2
  prepay_id: string
  /** the code of its activity order, once paid */
  order_code: string
  dc_uid: number
  gift_ids: string[]
  /** fen charged: the solo or team price less the envelopes and the black-card reduction */
  amount: number
  /** the hand-off record paid, 'h:<id>' */
  fingerprint: string
  create_time: number
}

interface AssembleState {
  seq: number
  teamSeq: number
  acts: Map<number, Activity>
  teams: Team[]
  purchases: Purchase[]
}

export function assembleState(state: DemoState): AssembleState {
  return state.slot('assemble', () => makeState(state))
}

function makeState(state: DemoState): AssembleState {
  const now = state.now()
  const acts = new Map<number, Activity>()
  for (const s of ASSEMBLE_SEEDS) {
    acts.set(s.id, {
      ...structuredClone(s),
      start_time: now + s.start,
      end_time: now + s.end,
      use_start_time: now + s.start,
      use_end_time: now + s.end + 30 * DAY,
    })
  }
  const teams: Team[] = TEAM_SEEDS.map((t) => ({
    id: t.id,
    aid: t.aid,
    members: [...t.members],
    size: t.size ?? acts.get(t.aid)?.pin_num ?? 3,
    end_at: now + t.left,
    code: t.code,
  }))
  let seq = FIRST_PURCHASE - 1
  const purchases: Purchase[] = PURCHASE_SEEDS.map((p) => ({
    id: ++seq,
    aid: p.aid,
    uid: p.uid,
    is_type: p.tid ? 2 : 1,
    tid: p.tid,
    status: p.status,
    is_pay_valid: 2,
    prepay_id: '',
    order_code: seedCode(p.aid, seq),
    dc_uid: 0,
    gift_ids: [],
    amount: p.tid ? (acts.get(p.aid)?.pin_price ?? 0) : (acts.get(p.aid)?.price ?? 0),
    fingerprint: '',
    create_time: now - p.days_ago * DAY - 3600,
  }))
  return { seq, teamSeq: 3200, acts, teams, purchases }
}

export function activity(state: DemoState, id: unknown): Activity | null {
  return assembleState(state).acts.get(whole(id)) ?? null
}

export function activityOr404(state: DemoState, id: unknown): Activity {
  return activity(state, id) ?? fail('6004', '该拼团活动不存在')
}

export function activities(state: DemoState): Activity[] {
  return [...assembleState(state).acts.values()]
}

export function stockOf(a: Activity): number {
  return a.is_fake === 1 ? a.stock_def - a.sale_num : a.stock - a.sale_num
}

export function teamById(state: DemoState, id: unknown): Team | null {
  return assembleState(state).teams.find((t) => t.id === whole(id)) ?? null
}

export function teamByCode(state: DemoState, aid: number, code: string): Team | null {
  if (!code) return null
  return assembleState(state).teams.find((t) => t.aid === aid && t.code === code) ?? null
}

export function secondsLeft(state: DemoState, t: Team): number {
  return Math.max(0, t.end_at - state.now())
}

/** Open: seats left and time left (a team at 0 s is still listed until the server sweeps it). */
export function isOpen(t: Team): boolean {
  return t.members.length < t.size
}

export function openTeams(state: DemoState, aid: number): Team[] {
  return assembleState(state).teams.filter((t) => t.aid === aid && isOpen(t))
}

const PAID = [2, 3, 6]

/** The activity order that holds a paid purchase's code. */
export function codeOrder(state: DemoState, p: Purchase): ActOrder | undefined {
  return p.order_code ? findActOrder(state, MID, p.aid, p.order_code) : undefined
}

/** A paid purchase whose code a merchant scanned becomes redeemed. */
function sync(state: DemoState, p: Purchase): Purchase {
  if ((p.status === 2 || p.status === 3) && codeOrder(state, p)?.status === 2) p.status = 6
  return p
}

/** Usable: a complete team's purchase, or a paid solo one. */
export function isUsable(p: Purchase): boolean {
  return p.status === 3 || (p.status === 2 && p.is_type === 1)
}

/** The user's purchase in an activity: a paid one, else an unpaid one being paid, else null. */
export function ownPurchase(state: DemoState, aid: number, uid: number): Purchase | null {
  const mine = assembleState(state).purchases.filter((p) => p.aid === aid && p.uid === uid).map((p) => sync(state, p))
  return (
    mine.find((p) => PAID.includes(p.status)) ??
    [...mine].reverse().find((p) => p.status === 1 && p.is_pay_valid === 1) ??
    null
  )
}

export function buyers(state: DemoState, aid: number): Purchase[] {
  return assembleState(state)
    .purchases.filter((p) => p.aid === aid)
    .map((p) => sync(state, p))
    .filter((p) => PAID.includes(p.status))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

export function purchaseById(state: DemoState, id: unknown): Purchase | null {
  return assembleState(state).purchases.find((p) => p.id === whole(id)) ?? null
}

/** The name under which a purchase holds its envelopes. */
function envelopeOrder(p: Purchase): string {
  return `assemble:${p.id}`
}

/** An unpaid purchase ends: its envelopes are free again. */
function endPurchase(state: DemoState, p: Purchase): void {
  p.status = 4
  releaseEnvelopes(state, envelopeOrder(p))
}

export interface CreateInput {
  uid: number
  fields: Record<string, unknown>
  hasCard: boolean
  hasAddress: boolean
  handoffId: number
  /** a forced create-order answer of the demo scenarios ("7030", "1225") */
  forced: string
}

/** An unpaid purchase from the create-order request; throws failure answers. */
export function createPurchase(state: DemoState, input: CreateInput): Purchase {
  const as = assembleState(state)
  const f = input.fields
  const fp = input.handoffId ? `h:${input.handoffId}` : ''
  const replay = fp ? as.purchases.find((p) => p.fingerprint === fp && PAID.includes(p.status)) : undefined
  if (replay) return failWith('7030', '该订单已支付', { oid: replay.id })
  const a = activityOr404(state, f.aid)
  const now = state.now()
  if (a.is_close === 1 || stockOf(a) <= 0) return fail('6002', '活动商品已被抢完')
  if (now < a.start_time) return fail('6003', '活动尚未开始')
  if (now > a.end_time) return fail('6006', '活动已结束')
  if (a.is_card === 1 && !input.hasCard) return fail('2019', '此活动为黑卡专享活动')
  if ((a.is_address === 1 && !input.hasAddress) || input.forced === '1225') return fail('1225', '请先填写收货地址')
  const mine = ownPurchase(state, a.id, input.uid)
  if (mine && PAID.includes(mine.status)) return fail('6005', '您已参与过该活动')
  const is_type: 1 | 2 = whole(f.is_type) === 1 ? 1 : 2
  const tid = is_type === 2 ? whole(f.tid) : 0
  if (tid > 0) {
    const t = teamById(state, tid)
    if (!t || t.aid !== a.id) return fail('6007', '该团不存在')
    if (!isOpen(t) || secondsLeft(state, t) <= 0) return fail('6008', '该团已满或已结束，请选择其他团')
  }
  const named = listOf(f.gift_ids)
  if (a.is_use_red !== 1 && named.some((g) => g.trim() && g !== '0')) {
    return fail('7008', '该拼团不可使用红包')
  }
  // an earlier unpaid attempt gives way to this one, and frees its envelopes first
  for (const p of as.purchases) if (p.aid === a.id && p.uid === input.uid && p.status === 1) endPurchase(state, p)
  const base = is_type === 2 ? a.pin_price : a.price
  const envelopes = claimEnvelopes(state, {
    uid: input.uid,
    ids: named,
    kinds: a.is_use_red === 1 ? GIFT_KINDS : [],
    price: base,
    member: input.hasCard,
  })
  const card = input.hasCard ? a.card_minus : 0
  const p: Purchase = {
    id: ++as.seq,
    aid: a.id,
    uid: input.uid,
    is_type,
    tid,
    status: 1,
    is_pay_valid: 2,
    prepay_id: 'wx' + randomBytes(12).toString('hex'),
    order_code: '',
    dc_uid: whole(f.dc_uid),
    gift_ids: envelopes.list.map((e) => String(e.t_id)),
    amount: Math.max(0, base - envelopes.fen - card),
    fingerprint: fp,
    create_time: now,
  }
  as.purchases.push(p)
  holdEnvelopes(envelopes.list, envelopeOrder(p))
  if (input.forced === '7030') {
    // the scenario: this order was made and paid already, by an earlier run of the payment page
    settleAssembleOrder(state, p.prepay_id)
    return failWith('7030', '该订单已支付', { oid: p.id })
  }
  return p
}

/** WeChat's payment notice: the purchase is paid and takes its seat. Null when nothing is unpaid. */
export function settleAssembleOrder(state: DemoState, prepayId: string): Purchase | null {
  const as = assembleState(state)
  const id = String(prepayId ?? '').replace(/^prepay_id=/, '')
  const p = as.purchases.find((x) => x.prepay_id === id)
  if (!p || p.status !== 1) return null
  const a = activity(state, p.aid)
  if (a) a.sale_num += 1
  p.status = 2
  p.is_pay_valid = 2
  spendEnvelopes(state, envelopeOrder(p))
  p.order_code = addActOrder(state, { mid: MID, aid: p.aid, customer_id: p.uid, title: a?.title ?? '拼团活动' }).order_code
  if (p.is_type === 1) return p
  let team = p.tid ? teamById(state, p.tid) : null
  // a team that filled up meanwhile: the buyer leads a team of their own
  if (!team || !isOpen(team)) {
    team = {
      id: ++as.teamSeq,
      aid: p.aid,
      members: [],
      size: a?.pin_num ?? 3,
      end_at: state.now() + DAY,
      code: 'T' + randomBytes(4).toString('hex').toUpperCase(),
    }
    as.teams.push(team)
  }
  team.members.push(p.uid)
  p.tid = team.id
  if (!isOpen(team)) {
    for (const q of as.purchases) if (q.tid === team.id && q.status === 2) q.status = 3
  }
  return p
}

/** Ends the user's unpaid purchases of an activity (a cancelled payment). */
export function unlockPurchases(state: DemoState, aid: number, uid: number): number {
  let n = 0
  for (const p of assembleState(state).purchases) {
    if (p.aid !== aid || p.uid !== uid || p.status !== 1 || p.is_pay_valid === 1) continue
    endPurchase(state, p)
    n += 1
  }
  return n
}
