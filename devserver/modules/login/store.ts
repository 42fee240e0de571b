// What login remembers in one run: the SMS codes sent, the passwords set, the wrong passwords
// counted by number. Every demo member's password is DEMO_PASSWORD and every SMS code DEMO_SMS_CODE.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail } from '../../kit/envelope'
import type { DemoState } from '../../state'
import type { CustomerData } from '../session/customers'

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

export function loginSlot(state: DemoState): LoginSlot {
  return state.slot<LoginSlot>('login', () => ({ codes: new Map(), misses: new Map(), passwords: new Map(), nextId: 2001 }))
}

function secret(password: string): Secret {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, 32) }
}

let demoSecret: Secret | null = null

export function passwordOk(state: DemoState, id: number, password: string): boolean {
  const s = loginSlot(state).passwords.get(id) ?? (demoSecret ??= secret(DEMO_PASSWORD))
  return timingSafeEqual(scryptSync(password, s.salt, 32), s.hash)
}

export function setPassword(state: DemoState, id: number, password: string): void {
  loginSlot(state).passwords.set(id, secret(password))
}

export function customersByMobile(state: DemoState, mobile: string): CustomerData[] {
  return [...state.customers.values()].filter((c) => c.contact === mobile).sort((a, b) => a.id - b.id)
}

/** Refuses a number whose wrong passwords reached the limit, until its pause is over. */
export function checkPause(state: DemoState, mobile: string): void {
  const m = loginSlot(state).misses.get(mobile)
  const left = m ? m.until - state.now() : 0
  if (m && m.count >= LOGIN_TRIES && left > 0) {
    fail('2113', `密码错误次数过多，请${Math.ceil(left / 60)}分钟后再试`)
  }
}

export function countMiss(state: DemoState, mobile: string): void {
  const misses = loginSlot(state).misses
  const now = state.now()
  const m = misses.get(mobile)
  const count = m && m.until > now ? m.count + 1 : 1
  misses.set(mobile, { count, until: now + LOGIN_PAUSE_S })
}

export function issueCode(state: DemoState, mobile: string, scene: string): void {
  const codes = loginSlot(state).codes
  const now = state.now()
  const last = codes.get(mobile)
  if (last && now - last.sentAt < SMS_INTERVAL) fail('2102', '验证码发送太频繁，请稍后再试')
  codes.set(mobile, { code: DEMO_SMS_CODE, scene, sentAt: now, tries: 0 })
}

/** Uses up the code sent to this number for this scene; false when it is wrong or expired. */
export function takeSmsCode(state: DemoState, mobile: string, scene: string, code: string): boolean {
  const codes = loginSlot(state).codes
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
