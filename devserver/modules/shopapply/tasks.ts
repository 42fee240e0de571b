// The shop application and the contract purchase: the service contact, the application and its
// draft, the referrer look-up, the contract products, the contract order and its paid check.
import { fail, failWith } from '../../kit/envelope'
import { isRecord, whole } from '../../kit/read'
import type { ApiContext, ApiModule } from '../../registry'
import { currentHandoff } from '../handoff/store'
import { payParams } from '../coupon/store'
import { scenarios } from '../../kit/scenarios'
import { CONTRACT_PRODUCTS, SALESMEN, SERVICE_CONTACT, type ApplicationSeed } from './fixtures'
import { newContractOrder, ownShopId, shopApplyState } from './store'
import type { ContractProduct, ServiceContact, ShopApplication } from '../../../src/types/shopApply'

/**
 * Reads a form flag: '1' and '2' become numbers and other text becomes ''. Since '' is falsy,
 * shopApply can write `|| 2` to store a blank flag as 2.
 */
function serviceFlag(v: string): number | '' {
  return v === '1' ? 1 : v === '2' ? 2 : ''
}

/**
 * Status 0 marks a draft and is left out of the answer altogether; 1, 2 and 3 are put back in. The
 * app's side therefore sees a draft as an application without a status key.
 */
function applicationView(a: ApplicationSeed): ShopApplication {
  const { status, ...rest } = a
  return status ? { ...rest, status } : rest
}

/** The contract buyer: the app's member, or the member whose hand-off the mini-program replays. */
function contractBuyer(ctx: ApiContext) {
  if (ctx.customer) return ctx.customer
  const rec = ctx.session ? currentHandoff(ctx.state, ctx.session.id) : null
  // A hand-off names the buyer only when it was made for goodsSubmit; one recorded for another
  // task ends in the login failure.
  const buyer = rec && rec.create_order_api_task === 'goodsSubmit' ? ctx.state.customers.get(rec.uid) : undefined
  return buyer ?? fail('1001', '请先登录')
}

/** Scenario "contract_unpaid:N": the next N paid checks still answer unpaid. */
function takeUnpaid(ctx: ApiContext): boolean {
  // The scenario is turned into a counter once, then each call takes one from it. With
  // "contract_unpaid:2" the first call sets 2 and leaves 1, the second leaves 0, and the third
  // returns false.
  const s = shopApplyState(ctx.state)
  const set = scenarios(ctx.state)
  for (const name of set) {
    const m = /^contract_unpaid:(\d{1,2})$/.exec(name)
    if (m) {
      // Without this removal each call would set the counter to N again and a paid order would
      // never read as paid. A Set allows the current entry to be deleted during iteration.
      set.delete(name)
      s.unpaidChecks = Number(m[1])
    }
  }
  if (s.unpaidChecks <= 0) return false
  s.unpaidChecks--
  return true
}

/**
 * Two flows share the state in the store. shopApply replaces a draft with a waiting application,
 * which shopApplyInfo then reads. For a contract, getContract lists the products, goodsSubmit
 * records an unpaid order, the payment is settled in the store, and getShopContract reports the
 * result.
 */
export const shopApply: ApiModule = {
  module: 'core',
  tasks: {
    getContact: (ctx) => {
      const c = ctx.requireLogin()
      const sid = ownShopId(c)
      // The ids are compared as text, so the field has to be the plain decimal form of the
      // member's own shop id. Without a shop ownShopId gives 0, which is refused even if the field
      // is '0'.
      if (!sid || String(sid) !== ctx.field('sid')) return fail('3001', '没有绑定店铺')
      return { ...SERVICE_CONTACT } satisfies ServiceContact
    },

    shopApplyInfo: (ctx) => {
      const c = ctx.requireLogin()
      const a = shopApplyState(ctx.state).applications.get(c.id)
      // A draft has status 0 and so falls through to the failure answer below, where its fields
      // are sent as data.
      if (a && a.status) return applicationView(a)
      // no application: the answer carries the draft the member left, if any
      return failWith('3005', '暂无申请记录', a ? applicationView(a) : {})
    },

    salesmanSelect: (ctx) => {
      const keyword = ctx.field('keyword').trim()
      // The whole name or the whole id has to match; a part of a name finds no one.
      const found = SALESMEN.find((s) => s.name === keyword || String(s.id) === keyword)
      return found ? { id: found.id, name: found.name } : fail('3007', '查无此人')
    },

    shopApply: (ctx) => {
      const c = ctx.requireLogin()
      if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本后提交')
      const s = shopApplyState(ctx.state)
      const had = s.applications.get(c.id)
      // A refused application, status 3, blocks a new one just as a waiting or approved one does.
      // Only a draft may be overwritten.
      if (had && had.status) return fail('3006', '您已提交过申请，请勿重复提交')
      const title = ctx.field('title').trim()
      const name = ctx.field('name').trim()
      const contact = ctx.field('contact').trim()
      if (!title || !name || !contact) return fail('3002', '请填写商家名称、联系人和联系电话')
      const salesmanId = ctx.field('salesman_id')
      if (salesmanId && !SALESMEN.some((m) => String(m.id) === salesmanId)) return fail('3007', '查无此人')
      // Kept in a variable because the note depends on it: other_note is stored only when this
      // flag is 1.
      const isOther = serviceFlag(ctx.field('is_other'))
      // The entry is replaced whole, not merged, so nothing of an earlier draft survives unless
      // the form sent it again.
      s.applications.set(c.id, {
        title,
        name,
        contact,
        address: '',
        salesman_name: salesmanId ? ctx.field('salesman_name') : '',
        salesman_id: salesmanId,
        is_discount: serviceFlag(ctx.field('is_discount')) || 2,
        is_card: serviceFlag(ctx.field('is_card')) || 2,
        is_buy: serviceFlag(ctx.field('is_buy')) || 2,
        is_other: isOther || 2,
        other_note: isOther === 1 ? ctx.field('other_note') : '',
        status: 2,
        note: '',
        next_apply: '',
      })
      return { id: c.id }
    },

    getContract: (ctx) => {
      const c = ctx.requireLogin()
      const sid = ownShopId(c)
      if (!sid || String(sid) !== ctx.field('sid')) return fail('3001', '没有绑定店铺')
      if (scenarios(ctx.state).has('contract_fail')) return fail('3101', '合约信息获取失败，请稍后再试')
      const renew = ctx.field('sale_type') === '1'
      const datas = c.shop_auth.datas
      // Both levels are checked because a shop may have no contract record; the empty object lets
      // the mapping below read an id without another test.
      const contract = isRecord(datas.shop) && isRecord(datas.shop.contract) ? datas.shop.contract : {}
      return CONTRACT_PRODUCTS.map(
        (p): ContractProduct =>
          renew ? { ...p, contact: { id: whole(contract.id), end_time: String(datas.version_end_time ?? '') } } : { ...p },
      )
    },

    // All checks come before newContractOrder, so a refused call leaves no order behind and uses
    // up no order id.
    goodsSubmit: (ctx) => {
      if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本后下单')
      const buyer = contractBuyer(ctx)
      if (!ctx.field('openid')) return fail('4101', '缺少支付用户openid')
      const sid = ownShopId(buyer)
      if (!sid || String(sid) !== ctx.field('sid')) return fail('3001', '没有绑定店铺')
      // Both ids are needed: the yearly and the half-year contract share id 31 and differ only in
      // p_id, 311 and 312.
      const product = CONTRACT_PRODUCTS.find(
        (p) => String(p.id) === ctx.field('contract_id') && String(p.p_id) === ctx.field('price_id'),
      )
      if (!product) return fail('3102', '合约不存在或已下架')
      const order = newContractOrder(ctx.state, { uid: buyer.id, sid, product, renew: ctx.field('sale_type') === '1' })
      // money: fen charged, the contract's price
      return { id: order.id, money: product.price, jssdk: payParams(order, ctx.state.now()) }
    },

    getShopContract: (ctx) => {
      const c = ctx.requireLogin()
      // The owner is part of the search, so another member's order id gets the same answer as an
      // unknown one.
      const order = shopApplyState(ctx.state).orders.find((o) => String(o.id) === ctx.field('id') && o.uid === c.id)
      if (!order) return fail('3103', '合约订单不存在')
      // The order of the two conditions matters: takeUnpaid lowers the counter, so it may run only
      // for a paid order. The stored order stays paid; just this answer says 0.
      if (order.pay_status === 1 && takeUnpaid(ctx)) return { id: order.id, pay_status: 0 }
      return { id: order.id, pay_status: order.pay_status }
    },
  },
}
