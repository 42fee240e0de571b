// The shop wallet: the balance with the withdrawal person, the ledger, and withdrawals written as
// the ledger's newest row. Whether the new wallet is open is "adapay" paymentMethod (dc module).
import { fail, failWith } from '../../kit/envelope'
import { dateText, faceImg } from '../../kit/views'
import { whole } from '../../kit/read'
import type { ApiContext, ApiModule } from '../../registry'
import { acting } from '../merchant/store'
import { scenarios } from '../../kit/scenarios'
import { yuanText } from '../../kit/money'
import { fenOf, hasPayee, walletOf } from './store'
import type { LedgerRow } from '../../../src/types/merchant'

/**
 * Answers three calls on one shop wallet: its balance with totals, a filtered page of its ledger,
 * and a withdrawal. Each call checks for version 2.0 and then gets its wallet through walletFor,
 * which ties it to the shop the caller acts for. That wallet is the object held in the run's
 * state, so a withdrawal shows in later balance and ledger calls. Amounts are whole fen inside and
 * yuan text in the answers. Scenarios can force a failure, a delay or a negative balance.
 */
const DAY = 86400

function scenario(ctx: ApiContext, name: string): boolean {
  return scenarios(ctx.state).has(name)
}

/** The wallet the request names, for the shop its super administrator acts for. */
function walletFor(ctx: ApiContext) {
  const a = acting(ctx, 'is_super')
  if (String(a.sid) !== ctx.field('sid')) fail('8401', '不是您管理的店铺')
  // walletOf reads any wallet_type other than "1" as "2", and stores an empty wallet for a shop it
  // has none for.
  return { a, wallet: walletOf(ctx.state, a.sid, ctx.field('wallet_type')) }
}

/**
 * The text carries no zone, so midnight is taken in the server's local time. Text that does not
 * parse gives null, which shopMoney treats as no limit on that side.
 */
function dayStart(text: string): number | null {
  const t = Date.parse(text + 'T00:00:00')
  return Number.isFinite(t) ? t / 1000 : null
}

export const walletModules: ApiModule[] = [
  {
    module: 'core',
    tasks: {
      shopBalance: (ctx) => {
        if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本')
        const { a, wallet } = walletFor(ctx)
        if (scenario(ctx, 'shop_balance_fail')) return fail('8402', '钱包账户同步失败')
        // The scenario changes only the reported figure, -5000 fen or -50 yuan; the stored balance
        // that withdrawMoney checks stays as it was.
        const balance = scenario(ctx, 'negative_balance') ? -5000 : wallet.balance
        const income = wallet.rows.reduce((s, r) => s + r.income, 0)
        const outlay = wallet.rows.reduce((s, r) => s + r.outlay, 0)
        // the withdrawal goes to the super administrator asking, where the shop has bound one
        const person = hasPayee(a.sid) ? ctx.state.customers.get(a.uid) : undefined
        return {
          shop_money: yuanText(balance),
          lock_money: yuanText(wallet.locked),
          shop_income_expenses: { income: yuanText(income), outlay: yuanText(outlay) },
          money_user: person
            ? {
                money_uid: person.id,
                face_dir: faceImg(person, ctx.origin).cdn_img,
                nick_name: person.nick_name,
              }
            : {},
        }
      },

      shopMoney: (ctx) => {
        if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本')
        const { wallet } = walletFor(ctx)
        const type = ctx.field('type')
        const from = dayStart(ctx.field('start_time'))
        const to = dayStart(ctx.field('end_time'))
        // The end day counts in full: with the same start and end day, the rows of those 86400
        // seconds pass. A type other than "1" or "2" keeps both directions.
        const rows = wallet.rows.filter(
          (r) =>
            (type === '1' ? r.income > 0 : type === '2' ? r.outlay > 0 : true) &&
            (from === null || r.time >= from) &&
            (to === null || r.time < to + DAY),
        )
        const page = Math.max(1, whole(ctx.field('page'), 1))
        // Page size is held between 1 and 50. Page 3 of size 10 takes rows 20 to 29, and a page
        // past the end is an empty list.
        const max = Math.min(50, Math.max(1, whole(ctx.field('page_max'), 10)))
        return {
          datas: rows.slice((page - 1) * max, page * max).map((r) => ({
            id: r.id,
            title: r.title,
            t_datetime: dateText(r.time, true),
            income: yuanText(r.income),
            outlay: yuanText(r.outlay),
          }) satisfies LedgerRow),
        }
      },

      withdrawMoney: async (ctx) => {
        if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本')
        const { a, wallet } = walletFor(ctx)
        if (scenario(ctx, 'withdraw_slow')) await new Promise((r) => setTimeout(r, 1500))
        if (scenario(ctx, 'withdraw_refused'))
          return failWith('8403', '', { error_msg: '今日提现次数已用完' })
        if (!hasPayee(a.sid)) return fail('8404', '没有绑定提现人员')
        const fen = fenOf(ctx.field('money'))
        if (fen === null) return fail('8405', '提现金额格式错误')
        if (fen < 100) return fail('8406', '提现金额不能少于1元')
        // Nothing awaits between this check and the deduction, so two overlapping requests cannot
        // both pass on the same balance. Withdrawing the exact balance is allowed.
        if (fen > wallet.balance) return fail('8407', '提现金额不能大于钱包余额')
        wallet.balance -= fen
        // Seeded ids rise with age, so the first row does not hold the highest one and all rows
        // are searched. Ids 5001 to 5027 give 5028; the 0 makes an empty ledger start at 1.
        const id = Math.max(0, ...wallet.rows.map((r) => r.id)) + 1
        wallet.rows.unshift({ id, title: '提现到银行卡', time: ctx.state.now(), income: 0, outlay: fen })
        return { id }
      },
    },
  },
]
