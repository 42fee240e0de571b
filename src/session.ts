// The device session and login, shared by the app object and every component.
import { platform } from '@/platform'
import { appOwner, appTimers } from '@/platform/pageTimers'
import { poll } from '@/utils/poll'
import { globalData } from '@/globalData'
import type { ApiEnvelope } from '@/utils/request'
import type { Customer } from '@/types/records'
import type { DeviceRegistration } from '@/types/session'
import { record } from '@/utils/read'
// the two shell helpers from their own modules: the zs object re-exports this file's callers
import { hideLoginPop } from '@/utils/zs/shell'
import * as uniappApi from '@/api/uniapp'

const HOME = '/pages/index/index'
const POLL_MS = 200
const LOGIN_CUTOFF_MS = 20000

function becomeGuest(): void {
  globalData.login_status = true
  globalData.is_new_user = true
}

/** What the session writes on a page: every page has its `customer` through the session mixin. */
export interface CustomerHolder {
  customer: Customer
}

/** The page on top of the stack, where a login shows its customer at once. */
function topPage(): CustomerHolder | null {
  const pages = platform.runtime.getCurrentPages()
  const top = pages[pages.length - 1]
  return top && top.instance && typeof top.instance === 'object' ? (top.instance as CustomerHolder) : null
}

/**
 * A nickname as the server accepts it: one that ends in "_" is kept; otherwise its first run of
 * letters, digits, "_" and CJK ideographs that does not begin with "_"; without one, unchanged.
 */
export function nicknameRule(name: string): string {
  const text = String(name ?? '')
  if (text.endsWith('_')) return text
  const m = /[A-Za-z0-9\u4e00-\u9fa5][A-Za-z0-9_\u4e00-\u9fa5]*/.exec(text)
  return m ? m[0] : text
}

export function onLogin(): void {
  appLogin()
}

export function appLogin(): void {
  globalData.login_request_status = false
  platform.device
    .getSystemInfo()
    .then((info) => {
      const datas: DeviceRegistration = { ...info, clientid: platform.push.getClientId() }
      const stored = platform.storage.get<string>('session_key')
      if (stored) datas.PHPSESSID = stored
      uniappApi.systemInfo(datas, {
        success: (res) => {
          const sessionKey = String(res.datas?.session_key ?? '')
          platform.storage.set('session_key', sessionKey)
          globalData.session_key = sessionKey
          uniappApi.getSession({ PHPSESSID: sessionKey }, {
            success: (r) => {
              globalData.login_request_status = true
              globalData.is_new_user = false
              loginInfoSave(r)
            },
            fail: () => {
              globalData.login_request_status = true
              becomeGuest()
            },
            // a declined retry ends the start-up login as a guest
            cancel: becomeGuest,
          })
        },
        fail: becomeGuest,
        cancel: becomeGuest,
      })
    })
    .catch(becomeGuest)
}

export function loginInfoSave(res: ApiEnvelope): void {
  hideLoginPop()
  const datas = res ? record(res.datas) : {}
  if (!datas.uniapp) return
  const uniapp: NonNullable<Customer['uniapp']> = record(datas.uniapp)
  globalData.openid = uniapp.openid ?? ''
  globalData.unionid = uniapp.unionid ?? ''
  globalData.session_key = uniapp.session_key ?? ''

  // a copy, so that storing the same answer twice never doubles the avatar file name
  const customer: Customer = JSON.parse(JSON.stringify(datas))
  if (!customer.dc_user) customer.dc_user = { status: 3 }
  if (customer.face_name) {
    customer.face_dir = String(customer.face_dir ?? '') + customer.face_name
    customer.face_cdn_dir = String(customer.face_cdn_dir ?? '') + customer.face_name
  }
  globalData.customer = customer
  globalData.uid = customer.id
  globalData.login_status = true

  const wechat = customer.wechat || {}
  if (wechat.is_uniapp == 1 && wechat.uniapp_status == 3) {
    void platform.ui
      .showModal({ title: '绑定微信', content: '该账号未绑定微信号，即将获取你的昵称、头像、地区及性别' })
      .then((r) => {
        if (r.confirm) authLoginGetUserInfo()
      })
  }
  checkBindContact()
  const page = topPage()
  if (page) page.customer = customer
}

/** The signed-in customer once start-up's sign-in has answered; a guest or a new phone rejects. */
export function loginSettled(): Promise<Customer> {
  return new Promise<Customer>((resolve, reject) => {
    let done = false
    const wait = poll({ owner: appOwner, every: POLL_MS, pace: 'interval', check: (turn) => {
      if (!globalData.login_status) return
      turn.stop()
      done = true
      if (globalData.is_new_user) reject()
      else resolve(globalData.customer)
    } })
    wait.start()
    appTimers().later(() => {
      if (done) return
      if (!globalData.login_status && globalData.login_request_status) {
        wait.stop()
        reject()
      }
    }, LOGIN_CUTOFF_MS)
  })
}

/** As `loginSettled`; a page asking it for a new member also starts the member's welcome envelope. */
export function checkLogin(): Promise<Customer> {
  const login = loginSettled()
  void login.then(
    (customer) => {
      if (customer.id !== undefined && customer.is_new == '1') {
        // the envelope helpers come with the first new member
        const uid = customer.id
        void import('@/utils/zs/gift').then((m) => m.getNewCustomerReward(uid))
      }
    },
    () => undefined,
  )
  return login
}

export function reloadSession(): Promise<Customer> {
  return new Promise<Customer>((resolve, reject) => {
    uniappApi.reloadSession({ PHPSESSID: globalData.session_key }, {
      success: (res) => {
        loginInfoSave(res)
        resolve(globalData.customer)
      },
      fail: (res) => reject(res),
    })
  })
}

export function authLoginGetUserInfo(): void {
  const { ui, weixin } = platform
  weixin
    .oauthLogin()
    .then((auth) => {
      ui.showLoading({ title: '' })
      weixin
        .getUserInfo()
        .then((info) => {
          uniappApi.bindWeixin({
            PHPSESSID: globalData.session_key,
            access_token: auth.access_token,
            expires_in: auth.expires_in,
            refresh_token: auth.refresh_token,
            scope: auth.scope,
            openId: info.openId,
            unionId: info.unionId,
            nickName: nicknameRule(info.nickName),
            gender: info.gender,
            city: info.city,
            province: info.province,
            country: info.country,
            avatarUrl: info.avatarUrl,
          }, {
            success: (res) => {
              ui.hideLoading()
              globalData.is_new_user = false
              loginInfoSave(res)
              hideLoginPop()
              ui.showToast({ title: '绑定成功', icon: 'success' })
              appTimers().later(() => void platform.runtime.redirectTo(HOME), 1500)
            },
            fail: (res) => {
              ui.hideLoading()
              void ui.showModal({ title: String(res.error_msg ?? ''), showCancel: false })
            },
            cancel: () => ui.hideLoading(),
          })
        })
        .catch(() => {
          ui.hideLoading()
          ui.showToast({ title: '获取用户信息失败', icon: 'none' })
        })
    })
    .catch(() => {
      ui.showToast({ title: '获取授权失败！', icon: 'none' })
    })
}

export function checkBindContact(): void {
  const contact = globalData.customer?.contact
  if (!contact) return
  uniappApi.checkMobileMany({ contact }, {
    success: (res) => {
      // a PHP server may send the accounts as a record keyed by id
      const accounts = res.datas && typeof res.datas === 'object' ? Object.keys(res.datas).length : 0
      if (accounts <= 1) return
      void platform.ui
        .showModal({ title: '提示', content: '该手机号下绑定了多个微信号，请重新设置绑定关系' })
        .then((r) => {
          if (r.confirm) void platform.runtime.navigateTo('/pages/my/contact-many/contact-many').catch(() => undefined)
        })
    },
  })
}

/**
 * Ends the login on this device: the customer (shared and on the page) is emptied, the user
 * becomes new and the home page opens after 1500 ms; resolves once it has opened. With
 * `dropSession` (the server may still hold the login) the session ids and the stored session
 * go too and a fresh device login starts; with `home` false no page opens.
 */
export function endLocalLogin(
  page: CustomerHolder | null = topPage(),
  opts: { dropSession?: boolean; home?: boolean } = {},
): Promise<void> {
  globalData.customer = {}
  if (page) page.customer = {}
  globalData.is_new_user = true
  platform.storage.set('login_expire', 0)
  if (opts.dropSession) {
    globalData.uid = 0
    globalData.openid = ''
    globalData.unionid = ''
    globalData.session_key = ''
    platform.storage.remove('session_key')
    appLogin()
  }
  if (opts.home === false) return Promise.resolve()
  return new Promise<void>((resolve) => {
    appTimers().later(() => {
      platform.runtime.redirectTo(HOME).then(
        () => resolve(),
        () => resolve(),
      )
    }, 1500)
  })
}

export function loginOut(): Promise<void> {
  const page = topPage()
  return new Promise<void>((resolve, reject) => {
    uniappApi.loginOut({ PHPSESSION: globalData.session_key }, {
      success: () => {
        platform.ui.showToast({ title: '退出成功', icon: 'success' })
        void endLocalLogin(page).then(resolve)
      },
      fail: () => {
        platform.ui.showToast({ title: '退出失败', icon: 'none' })
        reject()
      },
      // a declined retry: nothing changed, and the caller may release its lock
      cancel: () => reject(),
    })
  })
}

/** Nothing to refresh in the app. */
export function appUpdateWechat(): void {}

export const authLoginMethods = {
  onLogin,
  appLogin,
  loginInfoSave,
  checkLogin,
  reloadSession,
  authLoginGetUserInfo,
  checkBindContact,
  loginOut,
  endLocalLogin,
  appUpdateWechat,
}
