// The session calls of module "uniapp": the device's session, the session reload, WeChat binding and logout.
import { fail } from '../../kit/envelope'
import type { Customer } from '../../../src/types/records'
import type { DeviceSession } from '../../../src/types/session'
import type { ApiContext, ApiModule } from '../../registry'
import { customerView, sharedAccounts } from './view'

function loggedInCustomer(ctx: ApiContext): Customer {
  const c = ctx.customer
  if (!c || !ctx.session) return fail('1001', '未登录')
  return customerView(ctx.state, c, ctx.origin, ctx.session.id)
}

export const uniapp: ApiModule = {
  module: 'uniapp',
  tasks: {
    systemInfo: (ctx) => {
      // A stored session id survives an app restart; anything else starts a guest session.
      const session = ctx.session ?? ctx.state.newSession()
      const device = { ...ctx.fields }
      delete device.PHPSESSID
      delete device.PHPSESSION
      if (typeof device.clientid === 'string') session.clientid = device.clientid
      session.device = device
      ctx.setCookie(`PHPSESSID=${session.id}; Path=/; HttpOnly; SameSite=Lax`)
      return { session_key: session.id } satisfies DeviceSession
    },

    getSession: loggedInCustomer,
    reloadSession: loggedInCustomer,

    bindWeixin: (ctx) => {
      const c = ctx.requireLogin()
      const nick = ctx.field('nickName')
      const gender = Number(ctx.field('gender'))
      c.wechat = { ...c.wechat, is_uniapp: 1, uniapp_status: 1 }
      if (nick) c.nick_name = nick
      if (gender === 1 || gender === 2) c.sex = gender
      if (ctx.field('openId')) c.uniapp.openid = ctx.field('openId')
      if (ctx.field('unionId')) c.uniapp.unionid = ctx.field('unionId')
      return customerView(ctx.state, c, ctx.origin, ctx.session!.id)
    },

    // the accounts of the caller's own number: nobody else's list, name or avatar
    checkMobileMany: (ctx) => {
      const me = ctx.requireLogin()
      const contact = ctx.field('contact').trim()
      if (!contact || contact !== me.contact) fail('2201', '手机号不匹配')
      return sharedAccounts(ctx.state, ctx.origin, contact)
    },

    loginOut: ({ session }) => {
      if (session) session.customerId = 0
      return {}
    },
  },
}
