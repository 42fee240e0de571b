// The mini-program's side of the demo: WeChat's code-to-openid exchange, which gives the
// mini-program a session of its own, and the discount deals the success page recommends.
import { fail } from '../../kit/envelope'
import type { ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { couponDeals } from '../coupon/store'
import { recommendView } from '../coupon/views'

/** The one WeChat user of the demo phone. */
export const DEMO_WX_USER = { openid: 'oZstqM3kD8vY2nRwL5xTa9cHe1Gb', unionid: 'oZstU7pQ2mN4kV8xR1tY6wE3aS9d' }

const CODE = /^wxcode_[A-Za-z0-9]{8,64}$/
const RECOMMEND_MAX = 6

interface WxState {
  /** login codes already exchanged: WeChat takes each one once */
  used: Set<string>
  /** mini-program session id -> its WeChat user */
  users: Map<string, { openid: string; unionid: string }>
}

function wxState(state: DemoState): WxState {
  return state.slot('wx_users', () => ({ used: new Set<string>(), users: new Map() }))
}

/** The WeChat user of a mini-program session (one that code2OpenId made), or null. */
export function wxUserOf(state: DemoState, sessionId: string): { openid: string; unionid: string } | null {
  return wxState(state).users.get(sessionId) ?? null
}

/** Two mini-program sessions of one WeChat user. */
export function sameWxUser(state: DemoState, a: string, b: string): boolean {
  const x = wxUserOf(state, a)
  const y = wxUserOf(state, b)
  return !!x && !!y && x.openid === y.openid
}

export const mpUniapp: ApiModule = {
  module: 'uniapp',
  tasks: {
    code2OpenId: (ctx) => {
      const code = ctx.field('code')
      if (!CODE.test(code)) return fail('40029', '无效的登录凭证')
      const wx = wxState(ctx.state)
      if (wx.used.has(code)) return fail('40163', '登录凭证已被使用')
      wx.used.add(code)
      // a guest session of its own, named in the body of each call: the mini-program has no
      // share of the app's cookie on a phone, so none is set here
      const session = ctx.state.newSession(0)
      wx.users.set(session.id, { ...DEMO_WX_USER })
      return { ...DEMO_WX_USER, session_key: session.id }
    },
  },
}

export const mpCore: ApiModule = {
  module: 'core',
  tasks: {
    getDiscountsCouponList: (ctx) => {
      const now = ctx.state.now()
      return couponDeals(ctx.state)
        .filter((d) => d.listed && d.is_close !== 1 && d.sale_start_time <= now && d.sale_end_time > now)
        .sort((a, b) => b.sale_count - a.sale_count)
        .slice(0, RECOMMEND_MAX)
        .map((d) => recommendView(ctx.origin, d))
    },
  },
}

export const mpModules: ApiModule[] = [mpUniapp, mpCore]
