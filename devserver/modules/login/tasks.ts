// Mobile and WeChat login, registration and SMS codes. Codes and passwords live in memory
import type { Customer } from '../../../src/types/records'
// for the run; every demo member's password is DEMO_PASSWORD and every SMS code DEMO_SMS_CODE.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail } from '../../kit/envelope'
import type { CustomerData } from '../session/customers'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState, Session } from '../../state'
import { customerView } from '../session/view'
import { takeOAuthGrant } from '../mp/wechat'

export const DEMO_PASSWORD = 'zs123456'
export const DEMO_SMS_CODE = '123456'
/** seconds before the same number may ask for another code */
export const SMS_INTERVAL = 60
/** seconds a code stays valid */
export const SMS_TTL = 600
const MAX_TRIES = 5
/** wrong passwords for one number before its logins pause */
export const LOGIN_TRIES = 5
/** seconds a number's logins pause, counted from its last wrong password */
export const LOGIN_PAUSE_S = 15 * 60
const MOBILE = /^1\d{10}$/

interface SmsCode {
  code: string
  scene: string
  sentAt: number
  tries: number
}

interface Secret {
  salt: Buffer
  hash: Buffer
}

interface Misses {
  count: number
  /** when the count is forgotten */
  until: number
}

interface LoginSlot {
  codes: Map<string, SmsCode>
  /** wrong passwords by number */
  misses: Map<string, Misses>
  /** by customer id; members without an entry have the demo password */
  passwords: Map<number, Secret>
  nextId: number
}

function slot(state: DemoState): LoginSlot {
  return state.slot<LoginSlot>('login', () => ({ codes: new Map(), misses: new Map(), passwords: new Map(), nextId: 2001 }))
}

function secret(password: string): Secret {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, 32) }
}

let demoSecret: Secret | null = null

function passwordOk(state: DemoState, id: number, password: string): boolean {
  const s = slot(state).passwords.get(id) ?? (demoSecret ??= secret(DEMO_PASSWORD))
  return timingSafeEqual(scryptSync(password, s.salt, 32), s.hash)
}

export function setPassword(state: DemoState, id: number, password: string): void {
  slot(state).passwords.set(id, secret(password))
}

export function customersByMobile(state: DemoState, mobile: string): CustomerData[] {
  return [...state.customers.values()].filter((c) => c.contact === mobile).sort((a, b) => a.id - b.id)
}

/** Refuses a number whose wrong passwords reached the limit, until its pause is over. */
function checkPause(state: DemoState, mobile: string): void {
  const m = slot(state).misses.get(mobile)
  const left = m ? m.until - state.now() : 0
  if (m && m.count >= LOGIN_TRIES && left > 0) {
    fail('2113', `密码错误次数过多，请${Math.ceil(left / 60)}分钟后再试`)
  }
}

function countMiss(state: DemoState, mobile: string): void {
  const misses = slot(state).misses
  const now = state.now()
  const m = misses.get(mobile)
  const count = m && m.until > now ? m.count + 1 : 1
  misses.set(mobile, { count, until: now + LOGIN_PAUSE_S })
}

function mobileField(ctx: ApiContext, name = 'mobile'): string {
  const mobile = ctx.field(name).trim()
  if (!MOBILE.test(mobile)) fail('2101', '请输入正确的手机号')
  return mobile
}

function issueCode(state: DemoState, mobile: string, scene: string): void {
  const codes = slot(state).codes
  const now = state.now()
  const last = codes.get(mobile)
  if (last && now - last.sentAt < SMS_INTERVAL) fail('2102', '验证码发送太频繁，请稍后再试')
  codes.set(mobile, { code: DEMO_SMS_CODE, scene, sentAt: now, tries: 0 })
}

/** Uses up the code sent to this number for this scene; false when it is wrong or expired. */
export function takeSmsCode(state: DemoState, mobile: string, scene: string, code: string): boolean {
  const codes = slot(state).codes
  const sent = codes.get(mobile)
  if (!sent || sent.scene !== scene || state.now() - sent.sentAt > SMS_TTL) return false
  if (sent.code !== code) {
    sent.tries += 1
    if (sent.tries >= MAX_TRIES) codes.delete(mobile)
    return false
  }
  codes.delete(mobile)
  return true
}

/** The request's session, or a new one (set as the cookie) when it names none. */
function sessionOf(ctx: ApiContext): Session {
  if (ctx.session) return ctx.session
  const s = ctx.state.newSession()
  ctx.setCookie(`PHPSESSID=${s.id}; Path=/; HttpOnly; SameSite=Lax`)
  return s
}

function bind(ctx: ApiContext, c: CustomerData): Customer {
  const session = sessionOf(ctx)
  session.customerId = c.id
  const device = ctx.fields.systeminfo
  if (device && typeof device === 'object') session.device = device
  return customerView(ctx.state, c, ctx.origin, session.id)
}

function newCustomer(state: DemoState, data: Partial<CustomerData> & { contact: string }): CustomerData {
  const s = slot(state)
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
      const length = Array.from(password).length
      if (length < 6 || length > 16) fail('2107', '密码长度为6-16位字符')
      if (password !== ctx.field('rpassword')) fail('2108', '两次密码不一致')
      if (customersByMobile(ctx.state, mobile).length) fail('2106', '该手机号已注册')
      if (!takeSmsCode(ctx.state, mobile, 'mobileRegister', ctx.field('code').trim())) fail('2109', '验证码错误或已过期')
      const c = newCustomer(ctx.state, { contact: mobile })
      setPassword(ctx.state, c.id, password)
      return {}
    },

    mobileLogin: (ctx) => {
      const mobile = mobileField(ctx)
      const password = ctx.field('password')
      if (!password) fail('2110', '请输入密码')
      checkPause(ctx.state, mobile)
      // one number may belong to several members; the first whose password matches logs in
      const c = customersByMobile(ctx.state, mobile).find((m) => passwordOk(ctx.state, m.id, password))
      if (!c) {
        countMiss(ctx.state, mobile)
        return fail('2111', '手机号或密码错误')
      }
      slot(ctx.state).misses.delete(mobile)
      return bind(ctx, c)
    },

    weixinAuthLogin: (ctx) => {
      const unionid = ctx.field('unionid')
      // the member is the one WeChat authorised, not whoever the request names
      if (!unionid || !takeOAuthGrant(ctx.state, ctx.field('access_token'), unionid)) fail('2112', '微信授权失败')
      const known = [...ctx.state.customers.values()].find((c) => c.uniapp.unionid === unionid)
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
      issueCode(ctx.state, mobile, 'getSmsCode')
      return {}
    },
  },
}

export const loginModules: ApiModule[] = [login, loginCore]
