// The shop's administrators: the slots of a shop, their rights and the binding code's time.
import { failWith } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { dfsImg, faceImg } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import { acting } from '../merchant/store'
import { addSlot, issueBindTime, RIGHTS, staffState, type AdminSlot, type Right } from './store'

/** The acting super administrator of the shop the request names; refusals carry their text in `datas`. */
function superOf(ctx: ApiContext, shopField: string) {
  // The shop comes from the acting record, not from the request. The field only has to name the
  // same shop, compared as text. The handlers read the returned sid and uid with no further check,
  // so they rely on failWith not coming back.
  const a = acting(ctx, 'is_super')
  if (String(a.sid) !== ctx.field(shopField)) failWith('8302', '', { error_msg: '不是您管理的店铺' })
  return a
}

/**
 * A slot is bound once customer_id is above 0; that gives status 1, otherwise 2. A bound slot
 * shows the customer's current nickname and falls back to the name kept in the slot when no
 * customer record is found.
 */
function slotView(ctx: ApiContext, s: AdminSlot): Record<string, unknown> {
  const bound = s.customer_id > 0
  return {
    id: s.id,
    code: s.code,
    status: bound ? 1 : 2,
    customer_id: s.customer_id,
    nick_name: bound ? (ctx.state.customers.get(s.customer_id)?.nick_name ?? s.nick_name) : '',
    face_dfs_img: bound ? faceImg(ctx.state.customers.get(s.customer_id), ctx.origin, s.customer_id) : dfsImg(ctx.origin, 'avatar/none.svg'),
    ...Object.fromEntries(RIGHTS.map((r) => [r, s.rights[r]])),
  }
}

/**
 * A right is granted only by the exact text "1"; a field that is missing or holds anything else
 * gives 2.
 */
function rightsOf(ctx: ApiContext): Record<Right, 1 | 2> {
  return Object.fromEntries(RIGHTS.map((r) => [r, ctx.field(r) === '1' ? 1 : 2])) as Record<Right, 1 | 2>
}

export const staff: ApiModule = {
  module: 'core',
  tasks: {
    getShopAdminList: (ctx) => {
      const a = superOf(ctx, 'id')
      return {
        datas: staffState(ctx.state)
          .slots.filter((s) => s.sid === a.sid)
          .map((s) => slotView(ctx, s)),
      }
    },

    bindShopAdminToken: (ctx) => {
      const a = acting(ctx, 'is_super')
      return { overdue_time: issueBindTime(ctx.state, a.sid) }
    },

    delShopAdmin: (ctx) => {
      const a = superOf(ctx, 'sid')
      const st = staffState(ctx.state)
      // The slot must match on id and shop together, so another shop's slot id answers 8303 as an
      // unknown one does.
      const at = st.slots.findIndex((s) => String(s.id) === ctx.field('id') && s.sid === a.sid)
      if (at < 0) failWith('8303', '', { error_msg: '管理员不存在' })
      if (st.slots[at].customer_id === a.uid) failWith('8304', '', { error_msg: '不能删除自己归属的管理员' })
      const [gone] = st.slots.splice(at, 1)
      const member = ctx.state.customers.get(gone.customer_id)
      // The member's authority is cleared only while it still points at this shop; one bound
      // elsewhere keeps it.
      if (member && whole((member.shop_auth?.datas as Record<string, unknown>)?.sid) === a.sid) {
        member.shop_auth = { status: 2, datas: {} }
      }
      return {}
    },

    getShopsAdminData: (ctx) => {
      const a = superOf(ctx, 'sid')
      const slot = staffState(ctx.state).slots.find(
        (s) => String(s.id) === ctx.field('id') && s.sid === a.sid,
      )
      if (!slot) failWith('8303', '', { error_msg: '管理员不存在' })
      return { datas: Object.fromEntries(RIGHTS.map((r) => [r, String(slot.rights[r])])) }
    },

    saveShopsAdminData: (ctx) => {
      const a = superOf(ctx, 'sid')
      const id = ctx.field('id')
      if (!id) return { id: addSlot(ctx.state, a.sid, rightsOf(ctx)).id }
      const slot = staffState(ctx.state).slots.find((s) => String(s.id) === id && s.sid === a.sid)
      if (!slot) failWith('8303', '', { error_msg: '管理员不存在' })
      // The whole set is replaced, so a right left out of the request is switched off, not kept.
      slot.rights = rightsOf(ctx)
      return { id: slot.id }
    },
  },
}
