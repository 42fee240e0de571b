// The mini-program's start-up: the site settings, and the openid login. WeChat opens the
// mini-program from the app (scene 1069) at the payment page, which skips the automatic
// login: the mini-program only learns its WeChat user's openid, and the customer stays empty.
import { platform } from '@/platform'
import { globalData } from '@/globalData'
import { record } from '@/utils/read'
import { requestSiteConfig } from '@/App'
import * as uniappApi from '@/api/uniapp'

/** The site settings, as the app asks for them. */
export function mpInit(): void {
  requestSiteConfig()
}

function loginFailed(message: string): void {
  globalData.login_request_status = true
  void platform.ui.showModal({ title: '', content: message, showCancel: false })
}

/**
 * Takes a WeChat login code and trades it for the user's openid. Resolves once that is
 * answered, either way; a failure leaves the login undone, so the payment page does not pay.
 * The mini-program's calls name the session it gets here (it shares no cookie with the app).
 */
export function openidLogin(): Promise<void> {
  globalData.login_request_status = false
  return new Promise<void>((resolve) => {
    platform.mp.login().then(
      ({ code }) => {
        uniappApi.code2OpenId({ code }, {
          success: (res) => {
            const datas = record(res.datas)
            globalData.openid = String(datas.openid ?? '')
            globalData.unionid = String(datas.unionid ?? '')
            globalData.session_key = String(datas.session_key ?? '')
            globalData.is_new_user = false
            globalData.login_request_status = true
            globalData.login_status = true
            resolve()
          },
          fail: (res) => {
            loginFailed(String(res.error_msg ?? ''))
            resolve()
          },
          cancel: () => {
            globalData.login_request_status = true
            resolve()
          },
        })
      },
      () => {
        loginFailed('微信登录失败，请重新打开小程序')
        resolve()
      },
    )
  })
}

/** The mini-program's onLaunch. Resolves when the login has been answered. */
export function mpLaunch(): Promise<void> {
  mpInit()
  return openidLogin()
}
