// The mini-program's side of the demo: WeChat's code-to-openid exchange of a code that the
// simulated wx.login issued, which gives the mini-program a session of its own, and the
// discount deals the success page recommends.
import { fail } from '../../kit/envelope'
import type { ApiModule } from '../../registry'
import { couponDeals } from '../coupon/store'
import { recommendView } from '../coupon/views'
import { takeLoginCode } from './wechat'
import { wxState } from './store'

/** The one WeChat user of the demo phone. */
export const DEMO_WX_USER = { openid: 'oZstqM3kD8vY2nRwL5xTa9cHe1Gb', unionid: 'oZstU7pQ2mN4kV8xR1tY6wE3aS9d' }

const CODE = /^wxcode_[A-Za-z0-9]{8,64}$/
const RECOMMEND_MAX = 6

export const mpUniapp: ApiModule = {
  module: 'uniapp',
  tasks: {
    code2OpenId: (ctx) => {
      const code = ctx.field('code')
      if (!CODE.test(code)) return fail('40029', '无效的登录凭证')
      // only a code that the simulated wx.login handed out, once
      const taken = takeLoginCode(ctx.state, code)
      if (taken === 'used') return fail('40163', '登录凭证已被使用')
      if (taken !== 'ok') return fail('40029', '无效的登录凭证')
      const wx = wxState(ctx.state)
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
