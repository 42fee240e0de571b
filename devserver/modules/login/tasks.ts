// Mobile and WeChat login, registration and SMS codes; what they remember is in ./store.
import type { Customer } from '../../../src/types/records'
import { fail } from '../../kit/envelope'
import type { CustomerData } from '../session/customers'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState, Session } from '../../state'
import { customerView } from '../session/view'
import { takeOAuthGrant } from '../mp/wechat'
import { checkPause, countMiss, customersByMobile, issueCode, loginSlot, passwordOk, setPassword, takeSmsCode } from './store'

/**
 * The anchors make this the whole value: a 1 and ten more digits, with no country code, spaces or
 * dashes inside.
 */
const MOBILE = /^1\d{10}$/

/**
 * Returns the trimmed number, so codes, misses and members are all looked up by the same string.
 * Callers rely on fail ending the call and do not check the result again.
 */
function mobileField(ctx: ApiContext, name = 'mobile'): string {
  const mobile = ctx.field(name).trim()
  if (!MOBILE.test(mobile)) fail('2101', '请输入正确的手机号')
  return mobile
}

/** The request's session, or a new one (set as the cookie) when it names none. */
function sessionOf(ctx: ApiContext): Session {
  if (ctx.session) return ctx.session
  const s = ctx.state.newSession()
  ctx.setCookie(`PHPSESSID=${s.id}; Path=/; HttpOnly; SameSite=Lax`)
  return s
}

/**
 * The last step of both logins. It overwrites the customer of a session already in use, and the
 * view it returns carries that session's id.
 */
function bind(ctx: ApiContext, c: CustomerData): Customer {
  const session = sessionOf(ctx)
  session.customerId = c.id
  const device = ctx.fields.systeminfo
  if (device && typeof device === 'object') session.device = device
  return customerView(ctx.state, c, ctx.origin, session.id)
}

function newCustomer(state: DemoState, data: Partial<CustomerData> & { contact: string }): CustomerData {
  const s = loginSlot(state)
  // Ids start at 2001 and skip those already taken: with 2001 in use the new member gets 2002 and
  // the counter moves on to 2003.
  while (state.customers.has(s.nextId)) s.nextId += 1
  const id = s.nextId++
  const c: CustomerData = {
    id,
    name: '',
    nick_name: data.contact ? '用户' + data.contact.slice(-4) : '微信用户',
    sex: 2,
    address: '',
    is_new: '1',
    wechat: { status: 2, is_uniapp: 1, uniapp_status: 3 },
    uniapp: { openid: '', unionid: '' },
    is_dc_users_white_list: 2,
    shop_auth: { status: 2, datas: {} },
    create_time: state.now(),
    ...data,
  }
  state.customers.set(id, c)
  return c
}

function textField(ctx: ApiContext, name: string, max: number): string {
  return ctx.field(name).trim().slice(0, max)
}

export const login: ApiModule = {
  module: 'uniapp',
  tasks: {
    findCustomerByMobile: (ctx) => {
      const mobile = mobileField(ctx)
      return customersByMobile(ctx.state, mobile).length ? {} : fail('2103', '该手机号未注册')
    },

    sendSmsCode: (ctx) => {
      const mobile = mobileField(ctx)
      const scene = ctx.field('scene')
      if (!scene) fail('2104', '缺少验证码场景')
      if (!ctx.field('device_id')) fail('2105', '无法识别设备')
      if (scene === 'mobileRegister' && customersByMobile(ctx.state, mobile).length) fail('2106', '该手机号已注册')
      issueCode(ctx.state, mobile, scene)
      return {}
    },

    mobileRegister: (ctx) => {
      const mobile = mobileField(ctx)
      const password = ctx.field('password')
      // Counts code points, not UTF-16 units, so an emoji made of a surrogate pair counts as one
      // character.
      const length = Array.from(password).length
      if (length < 6 || length > 16) fail('2107', '密码长度为6-16位字符')
      if (password !== ctx.field('rpassword')) fail('2108', '两次密码不一致')
      if (customersByMobile(ctx.state, mobile).length) fail('2106', '该手机号已注册')
      // Kept as the last check because a match deletes the code: a mistyped password before it
      // leaves the code usable for another try.
      if (!takeSmsCode(ctx.state, mobile, 'mobileRegister', ctx.field('code').trim())) fail('2109', '验证码错误或已过期')
      const c = newCustomer(ctx.state, { contact: mobile })
      setPassword(ctx.state, c.id, password)
      return {}
    },

    mobileLogin: (ctx) => {
      const mobile = mobileField(ctx)
      const password = ctx.field('password')
      if (!password) fail('2110', '请输入密码')
      // Has to come before the passwords are compared, or the right password would end a pause
      // early.
      checkPause(ctx.state, mobile)
      // one number may belong to several members; the first whose password matches logs in
      const c = customersByMobile(ctx.state, mobile).find((m) => passwordOk(ctx.state, m.id, password))
      if (!c) {
        // Also runs for a number no member has, so unknown numbers pause in the same way as known
        // ones.
        countMiss(ctx.state, mobile)
        return fail('2111', '手机号或密码错误')
      }
      loginSlot(ctx.state).misses.delete(mobile)
      return bind(ctx, c)
    },

    weixinAuthLogin: (ctx) => {
      const unionid = ctx.field('unionid')
      // the member is the one WeChat authorised, not whoever the request names
      if (!unionid || !takeOAuthGrant(ctx.state, ctx.field('access_token'), unionid)) fail('2112', '微信授权失败')
      // The check above has ruled out an empty union id. That matters here, since members
      // registered by mobile store an empty one and would otherwise match.
      const known = [...ctx.state.customers.values()].find((c) => c.uniapp.unionid === unionid)
      // A missing gender becomes 0, and anything but 1 is stored as 2.
      const gender = Number(ctx.field('gender'))
      const c =
        known ??
        newCustomer(ctx.state, {
          contact: '',
          nick_name: textField(ctx, 'nickName', 32) || '微信用户',
          sex: gender === 1 ? 1 : 2,
          address: [textField(ctx, 'province', 20), textField(ctx, 'city', 20)].filter(Boolean).join(''),
          wechat: { status: 1, is_uniapp: 1, uniapp_status: 1 },
          uniapp: { openid: ctx.field('openid') || unionid, unionid },
        })
      return bind(ctx, c)
    },
  },
}

/** The SMS code of the shared forms (buyer form, profile, address, partner application). */
export const loginCore: ApiModule = {
  module: 'core',
  tasks: {
    getSmsCode: (ctx) => {
      const mobile = mobileField(ctx, 'contact')
      // A number holds one code across all scenes. A registration code sent at 0 s blocks this
      // call at 30 s; at 70 s the new code replaces it, and registration no longer accepts the old
      // one.
      issueCode(ctx.state, mobile, 'getSmsCode')
      return {}
    },
  },
}

export const loginModules: ApiModule[] = [login, loginCore]
