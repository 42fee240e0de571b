// Modules "dc" (the partner programme) and "adapay" (the payout service's lists and account).
// The user always comes from the session; `uid` fields are read only where they name someone
// else the partner may see (a member of the circle).
import { yuanText } from '../../kit/money'
import { scenarios } from '../../kit/scenarios'
import { ownShopId } from '../shopapply/store'
import { fail, raw } from '../../kit/envelope'
import { whole } from '../../kit/read'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { dateText, dfsImg, imageUrl } from '../../kit/views'
import { takeSmsCode } from '../login/store'
import { ACCOUNT_POP, AREAS, BANKS, CONFIG_TEXTS, DEALS, RANKS, WEEKDAY_TEXT } from './fixtures'
import type {
  AreaRow,
  BankRow,
  DcApplyPop,
  DcConfig,
  DcCount,
  DcDeal,
  DcRecord,
  DcSaved,
  EarningRow,
  OwnStatusAnswer,
  PayoutAccountAnswer,
  RankRow,
  TeamRow,
  WalletRow,
} from '../../../src/types/dc'
import type { NoFields } from '../../../src/types/records'
import { dcWorld, memberOf, newMember, partnerByCode, partnerOf, partnerView, walletOf, type DcMember } from './store'

/**
 * Rows per page when the request names no `page_max`.
 */
const PAGE_MAX = 10
/**
 * Eleven digits starting with 1. Applications and payout accounts share this test.
 */
const MOBILE = /^1\d{10}$/

/** Yuan text of whole fen, as the server writes wallet amounts: "1288.50". */
/** Today's weekday on the server clock, Monday 1 to Sunday 7. */
export function weekdayOf(state: DemoState): number {
  // The state's clock counts seconds and Date wants milliseconds. `getDay` gives 0 for Sunday in
  // the time zone of the process, which the next line turns into 7.
  const d = new Date(state.now() * 1000).getDay()
  return d === 0 ? 7 : d
}

/** The caller's active partner record, or the refusal every partner-only task gives. */
function activePartner(ctx: ApiContext): DcMember {
  // The login is required first, so a caller without one is turned away before the partner check.
  // Applicants who are waiting or refused get the same 2001 as people who never applied.
  const m = partnerOf(ctx.state, ctx.requireLogin().id)
  if (!m) fail('2001', '您还不是Zestaro合伙人')
  return m
}

/**
 * `first` is the number the list gives its first page, 0 or 1. With 13 rows, `first` 0 and page 1,
 * the slice starts at 10 and returns three rows; a page past the end returns an empty list.
 */
function pageOf<T>(rows: T[], ctx: ApiContext, first: number): T[] {
  const page = Math.max(first, whole(ctx.field('page'), first))
  // Keeps the page size between 1 and 50: a request for 0 gets 1 and one for 200 gets 50.
  const max = Math.min(50, Math.max(1, whole(ctx.field('page_max'), PAGE_MAX)))
  const from = (page - first) * max
  return rows.slice(from, from + max)
}

/**
 * The balances go out as yuan text while the sums in `self_money` stay numbers in fen, so a client
 * must not format both alike.
 */
function figures(ctx: ApiContext, uid: number, walletType: number): DcCount {
  const w = walletOf(ctx.state, uid, walletType)
  return {
    bag_money: yuanText(w.bag_money),
    lock_money: yuanText(w.lock_money),
    account: w.account,
    self_money: {
      income_total_sum: w.income_total_sum,
      fee_money_sum: w.fee_money_sum,
      coach_money_sum: w.coach_money_sum,
    },
  }
}

/**
 * Anything but "1", a missing field included, means wallet 2.
 */
function walletType(ctx: ApiContext): 1 | 2 {
  return ctx.field('wallet_type') === '1' ? 1 : 2
}

/** Yuan text with at most two decimals to fen; NaN for anything else. */
function fenOf(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  // The decimals are padded to two digits, so "12.5" becomes 1200 + 50 = 1250. Working on the
  // digits avoids the rounding errors of multiplying a decimal by 100.
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
}

function settings(state: DemoState, origin = ''): DcConfig {
  const day = weekdayOf(state)
  return {
    note: CONFIG_TEXTS.note,
    withdraw_min_money: CONFIG_TEXTS.withdraw_min_money,
    withdraw_week_day: day,
    withdraw_week_day_text: WEEKDAY_TEXT[day],
    work_name: CONFIG_TEXTS.work_name,
    work_contact: CONFIG_TEXTS.work_contact,
    work_time: CONFIG_TEXTS.work_time,
    work_qrcode: imageUrl(origin, 'dc/group-qr.svg'),
  }
}

export const dc: ApiModule = {
  module: 'dc',
  tasks: {
    // Uses `memberOf` and not the active check, because a waiting or refused applicant has to see
    // their status here.
    dcUser: ({ state, requireLogin }) => {
      const m = memberOf(state, requireLogin().id)
      // no application yet: an empty record, which shows the form
      return (m ? partnerView(m) : {}) satisfies DcRecord
    },

    applyPop: () => raw({ status: true, datas: {}, data: { ...ACCOUNT_POP } satisfies DcApplyPop, error_code: '', error_msg: '' }),

    dcSaveUser: (ctx) => {
      const c = ctx.requireLogin()
      const world = dcWorld(ctx.state)
      // Only a person without a record or with a refused one ("3") gets past the three checks
      // below. The old record goes on to `newMember`, so a second application keeps its id, code
      // and creation time.
      const old = world.members.get(c.id)
      if (old?.status === '1') fail('2002', '您已经是Zestaro合伙人')
      if (old?.status === '2') fail('2003', '您的申请正在审核中，请耐心等待')
      if (old?.status === 4) fail('2004', '你的账号不能申请合伙人。')
      let contact = c.contact
      // A customer whose contact is already known skips the phone and SMS step.
      if (!contact) {
        contact = ctx.field('contact').trim()
        if (!MOBILE.test(contact)) fail('2005', '请填写您的联系方式。')
        // Comes after the format test, so a malformed number is answered with 2005 before any code
        // is looked at. The contact is stored on the customer only once the code has been
        // accepted.
        if (!takeSmsCode(ctx.state, contact, 'getSmsCode', ctx.field('sms_code').trim())) fail('4003', '验证码错误或已过期')
        c.contact = contact
      }
      const ref = ctx.field('dc_code').trim()
      // A referral code that belongs to no active partner is dropped, and the application still
      // goes through with an empty `ref_code`.
      world.members.set(c.id, newMember(ctx.state, c.id, contact, partnerByCode(ctx.state, ref) ? ref : '', old))
      return { is_check: '2' } satisfies DcSaved
    },

    config: ({ state, origin }) => settings(state, origin),

    dcCount: (ctx) => {
      const m = activePartner(ctx)
      // Version 1.0 ignores `wallet_type` and reports wallet 2.
      if (ctx.version === '1.0') {
        // the old version answers its figures without a status
        const w = walletOf(ctx.state, m.uid, 2)
        return raw({ datas: { self_money: { income_total_sum: w.income_total_sum } } satisfies DcCount })
      }
      return figures(ctx, m.uid, walletType(ctx))
    },

    logs: (ctx) => {
      const me = activePartner(ctx)
      const world = dcWorld(ctx.state)
      // Without a `uid` field the partner reads their own earnings.
      const asked = whole(ctx.field('uid'), me.uid)
      // Both uids must match, so a member of another partner's circle is refused: 1003 may read
      // 2001, but an unknown 2004 ends in 2006.
      const inCircle = world.team.some((t) => t.partner === me.uid && t.uid === asked)
      if (asked !== me.uid && !inCircle) fail('2006', '无权查看该用户的推广记录')
      // `filter` makes a new array, so sorting it newest first leaves the stored order alone.
      const rows = world.earnings.filter((e) => e.owner === asked).sort((a, b) => b.at - a.at)
      // Pages count from 0 here. A settled row created three days ago shows a take time of one day
      // ago, and the three money fields stay in fen.
      return pageOf(rows, ctx, 0).map((e): EarningRow => ({
        id: e.id,
        uc_name: e.uc_name,
        nick_name: e.nick_name,
        status: e.status,
        is_type: e.is_type,
        data_title: e.data_title,
        create_time: dateText(e.at, true),
        take_time: e.settled ? dateText(e.at + 2 * 86400, true) : '',
        img: dfsImg(ctx.origin, `home/sq/${e.scene}.svg`),
        du_name: e.du_name,
        money: e.money,
        coach_money: e.coach_money,
        fee_money: e.fee_money,
      }))
    },

    bagLogs: (ctx) => {
      const me = activePartner(ctx)
      // Income is the default; only "2" asks for outlays.
      const kind = ctx.field('is_type') === '2' ? 2 : 1
      const type = walletType(ctx)
      // Rows with the same time are ordered by the higher id, which keeps paging stable.
      const rows = dcWorld(ctx.state)
        .bagLogs.filter((b) => b.uid === me.uid && b.wallet_type === type && b.is_type === kind)
        .sort((a, b) => b.at - a.at || b.id - a.id)
      return pageOf(rows, ctx, 0).map((b): WalletRow => ({
        id: b.id,
        title: b.title,
        t_datetime: dateText(b.at, true),
        income: kind === 1 ? yuanText(b.amount) : '0.00',
        outlay: kind === 2 ? yuanText(b.amount) : '0.00',
      }))
    },

    // All checks run before the first change, so a refused request leaves wallet and ledger as
    // they were.
    withdrawMoney: (ctx) => {
      const me = activePartner(ctx)
      const type = walletType(ctx)
      const fen = fenOf(ctx.field('money'))
      // Written as a negated comparison because `fenOf` gives NaN for unreadable text, and NaN
      // would slip through `fen <= 0`.
      if (!(fen > 0)) fail('2101', '请输入提现金额。')
      if (fen < CONFIG_TEXTS.withdraw_min_money) fail('2102', '提现金额不能小于最低要求 10 元。')
      // This is the stored wallet itself, not a copy, so the changes below last.
      const w = walletOf(ctx.state, me.uid, type)
      if (fen > w.bag_money) fail('2103', '提现金额不能大于钱包余额。')
      const day = weekdayOf(ctx.state)
      if (day !== settings(ctx.state).withdraw_week_day) fail('2104', '今天不可以申请提现。')
      if (!dcWorld(ctx.state).accounts.has(me.uid)) fail('2105', '请先完善提现账户资料')
      // The amount moves from free to locked and the total stays the same: 10000 out of 128850
      // with 5000 locked leaves 118850 and 15000.
      w.bag_money -= fen
      w.lock_money += fen
      const world = dcWorld(ctx.state)
      // The ledger row carries the same wallet type, so it appears in that wallet's outlays. Its
      // id comes from the counter that partner records also use.
      world.bagLogs.push({
        id: world.nextId++,
        uid: me.uid,
        wallet_type: type,
        is_type: 2,
        title: '申请提现（审核中）',
        amount: fen,
        at: ctx.state.now(),
      })
      return {} satisfies NoFields
    },

    dcTeamUsers: (ctx) => {
      const me = activePartner(ctx)
      const rows = dcWorld(ctx.state).team.filter((t) => t.partner === me.uid)
      // Pages count from 1 here, unlike in the two ledgers. `id` is only the position within the
      // page; `uid` is what `logs` expects.
      return pageOf(rows, ctx, 1).map((t, i): TeamRow => ({
        id: i + 1,
        uid: t.uid,
        name: t.name,
        face_dfs_img: dfsImg(ctx.origin, `dc/member-${t.uid}.svg`),
        income_total_sum: t.income_total_sum,
      }))
    },

    topCount: (ctx) => {
      const me = activePartner(ctx)
      const place = RANKS.findIndex((r) => r.nick_name === ctx.state.customers.get(me.uid)?.nick_name)
      // Turns the index into a place: index 2 answers 3, and no match answers 0.
      return (place < 0 ? 0 : place + 1) satisfies number
    },

    topDatas: (ctx) => {
      ctx.requireLogin()
      // Limits `top_type` to 1 to 4 and shifts it to an index into `sums`, so 9 is read as 4, the
      // month.
      const period = Math.min(4, Math.max(1, whole(ctx.field('top_type'), 1))) - 1
      // The filter also copies the array, which matters because `topCount` relies on the order of
      // RANKS. For the week, 3, this gives ids 1, 2, 3 and 5.
      return RANKS.filter((r) => r.sums[period] > 0)
        .sort((a, b) => b.sums[period] - a.sums[period])
        .map((r): RankRow => ({
          id: r.id,
          face_dfs_img: dfsImg(ctx.origin, r.avatar),
          dc_name: r.dc_name,
          u_name: r.u_name,
          nick_name: r.nick_name,
          sum_money: r.sums[period],
        }))
    },

    dcDatas: (ctx) => {
      // Called for its refusal alone; the record is not needed.
      activePartner(ctx)
      const kind = whole(ctx.field('data_type'), 0)
      // Translates the requested type into a deal's `mid`. Type 0 is tested separately below and
      // gives every deal, while a number missing here matches none.
      const mids: Record<number, number> = { 1: 6, 2: 2, 3: 0 }
      return DEALS.filter((d) => kind === 0 || d.mid === mids[kind]).map((d): DcDeal => ({
        id: d.id,
        mid: d.mid || '',
        module: { name: d.module },
        title: d.title,
        img: dfsImg(ctx.origin, `home/sq/${d.scene}.svg`),
        price: d.price,
        old_price: d.old_price,
      }))
    },

    // Problems with the form are answered with a status of "fail" in the body and not through
    // `fail`. The first one found ends the task.
    saveMember: (ctx) => {
      const me = activePartner(ctx)
      const f = (k: string) => ctx.field(k).trim()
      // Removes spaces inside the number too, so a card typed in groups of four passes the digit
      // test and is stored without gaps.
      const card = f('card_id').replace(/\s/g, '')
      if (!BANKS.some((b) => b.bank_code === f('bank_code'))) return raw({ status: 'fail', msg: '请选择银行' } satisfies OwnStatusAnswer)
      if (!/^\d{12,19}$/.test(card)) return raw({ status: 'fail', msg: '银行卡号格式不正确' } satisfies OwnStatusAnswer)
      if (!f('card_name')) return raw({ status: 'fail', msg: '请填写持卡人姓名' } satisfies OwnStatusAnswer)
      // Seventeen digits and a last digit or X. Only the form is tested, not the check digit.
      if (!/^\d{17}[\dXx]$/.test(f('cert_id'))) return raw({ status: 'fail', msg: '证件号格式不正确' } satisfies OwnStatusAnswer)
      if (!MOBILE.test(f('tel_no'))) return raw({ status: 'fail', msg: '手机号格式不正确' } satisfies OwnStatusAnswer)
      if (!f('bank_name')) return raw({ status: 'fail', msg: '请填写开户银行' } satisfies OwnStatusAnswer)
      const prov = AREAS.find((a) => a.code === f('prov_code'))
      if (!prov) return raw({ status: 'fail', msg: '请选择开户行地址' } satisfies OwnStatusAnswer)
      // A province without cities, such as 9900, skips this test and is saved with an empty
      // `area_code`.
      if (prov.child.length && !prov.child.some((c) => c.code === f('area_code')))
        return raw({ status: 'fail', msg: '请选择开户行所在城市' } satisfies OwnStatusAnswer)
      // Replaces the whole account under the caller's own uid. `withdrawMoney` requires this
      // entry.
      dcWorld(ctx.state).accounts.set(me.uid, {
        bank_code: f('bank_code'),
        card_id: card,
        card_name: f('card_name'),
        cert_id: f('cert_id'),
        tel_no: f('tel_no'),
        bank_name: f('bank_name'),
        prov_code: prov.code,
        area_code: prov.child.length ? f('area_code') : '',
      })
      return raw({ status: 'success', msg: '保存成功' } satisfies OwnStatusAnswer)
    },
  },
}

export const adapay: ApiModule = {
  module: 'adapay',
  tasks: {
    // the new wallet is open to partners and to shop administrators alike
    paymentMethod: (ctx) => {
      const c = ctx.requireLogin()
      // A demo switch that makes the task fail for any logged-in caller, before their role is
      // looked at.
      if (scenarios(ctx.state).has('payment_method_fail')) fail('8400', '暂未开通')
      if (!ownShopId(c)) activePartner(ctx)
      return {} satisfies NoFields
    },
    bankCode: () => raw(BANKS.map((b) => ({ ...b })) satisfies BankRow[]),
    // A deep copy, since the nested `child` lists would still be shared after a plain spread.
    bankArea: () => raw(structuredClone(AREAS) satisfies AreaRow[]),
    getMember: ({ state, requireLogin }) => {
      // Needs a login but no active partner record; a missing account is a normal answer with
      // status "fail".
      const a = dcWorld(state).accounts.get(requireLogin().id)
      return raw((a ? { status: 'success', ...a } : { status: 'fail', msg: '暂无提现账户' }) satisfies PayoutAccountAnswer)
    },
  },
}
