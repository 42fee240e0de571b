// Calls of the server module "uniapp": device, session and login, payment hand-off.
import { caller, type Callbacks } from './call'
import type { Customer, NoFields, OpenRecord } from '@/types/records'
import type { DeviceRegistration, DeviceSession, SessionAsk, WeixinBindAsk } from '@/types/session'
import type { WxUser } from '@/types/site'
import type { HandoffAsk, HandoffFields, HandoffOpened, HandoffView, HandoffWrite } from '@/types/handoff'
import type { AccountRow } from '@/types/my'
import type { MobileAsk, MobileLoginAsk, PasswordSetAsk, SmsCodeAsk, WeixinLoginAsk } from '@/types/login'

const send = caller('uniapp')

/** registers the device; answers the session id */
export const systemInfo = (datas: DeviceRegistration, cb?: Callbacks<DeviceSession>) =>
  send<DeviceSession>('systemInfo', datas, cb)

/** the customer of a session */
export const getSession = (datas: SessionAsk, cb?: Callbacks<Customer>) => send<Customer>('getSession', datas, cb)

/** the fresh customer of the current session */
export const reloadSession = (datas: SessionAsk, cb?: Callbacks<Customer>) =>
  send<Customer>('reloadSession', datas, cb)

/** binds the WeChat account to the logged-in user */
export const bindWeixin = (datas: WeixinBindAsk, cb?: Callbacks<Customer>) => send<Customer>('bindWeixin', datas, cb)

/** whether the mobile number is bound to several accounts */
export const checkMobileMany = (datas: { contact: unknown }, cb?: Callbacks<AccountRow[]>) =>
  send<AccountRow[]>('checkMobileMany', datas, cb)

/** ends the session (`PHPSESSION`) */
export const loginOut = (datas: OpenRecord, cb?: Callbacks<NoFields>) =>
  send<NoFields>('loginOut', datas, cb)

/** whether a mobile number is free for the buyer (spelled so on the wire) */
export const checkConactUinque = (datas: OpenRecord, cb?: Callbacks<NoFields>) =>
  send<NoFields>('checkConactUinque', datas, cb)

/** the mini-program user's openid and unionid */
export const code2OpenId = (datas: { code: string } & OpenRecord, cb?: Callbacks<WxUser>) =>
  send<WxUser>('code2OpenId', datas, cb)

/** one payment hand-off record by `history_id` */
export const getAppGotoWxpayOrderInfo = (datas: HandoffAsk, cb?: Callbacks<HandoffView>) =>
  send<HandoffView>('getAppGotoWxpayOrderInfo', datas, cb)

/** stores a payment hand-off record */
export const appGotoWxpay = (datas: HandoffFields, cb?: Callbacks<HandoffOpened>) =>
  send<HandoffOpened>('appGotoWxpay', datas, cb)

/** writes a step of the hand-off record */
export const changeAppGotoWxpayOrderInfo = (datas: HandoffWrite, cb?: Callbacks<HandoffView>) =>
  send<HandoffView>('changeAppGotoWxpayOrderInfo', datas, cb)

/** whether a mobile number is registered */
export const findCustomerByMobile = (datas: MobileAsk, cb?: Callbacks<NoFields>) =>
  send<NoFields>('findCustomerByMobile', datas, cb)

/** sends a registration code by SMS */
export const sendSmsCode = (datas: SmsCodeAsk, cb?: Callbacks<NoFields>) =>
  send<NoFields>('sendSmsCode', datas, cb)

/** registers a new member */
export const mobileRegister = (datas: PasswordSetAsk, cb?: Callbacks<NoFields>) =>
  send<NoFields>('mobileRegister', datas, cb)

/** logs in with mobile number and password */
export const mobileLogin = (datas: MobileLoginAsk, cb?: Callbacks<Customer>) =>
  send<Customer>('mobileLogin', datas, cb)

/** logs in with WeChat */
export const weixinAuthLogin = (datas: WeixinLoginAsk, cb?: Callbacks<Customer>) =>
  send<Customer>('weixinAuthLogin', datas, cb)

// account: profile, deletion, password reset, rebinding
export const destoryCustomer = (d: { uid: unknown }, cb: Callbacks<unknown>) => send('destoryCustomer', d, cb)
export const mobileChange = (d: PasswordSetAsk, cb: Callbacks<unknown>) => send('mobileChange', d, cb)
export const confirmBindContact = (
  d: { checked_id: unknown; contact: unknown; ids: unknown[] },
  cb: Callbacks<unknown>,
) => send('confirmBindContact', d, cb)
