// The mini-program side, for mp.html: launch options from its address, a login code that the
// demo's WeChat side issues, a simulated pay sheet whose pay button asks the demo server to
// settle the order.
import type { Http, MiniProgram, PaymentRequest, Ui } from '../types'
import { make, showSheet } from './layer'
import { MP_RETURN } from './appEvents'
import { DEFAULT_SCENE, launchOptions, parseHash } from './mpLaunch'

/**
 * The leading slash ties both paths to the page's own origin, wherever mp.html itself lies.
 */
export const PAY_NOTICE_URL = '/__wx/pay'
export const LOGIN_CODE_URL = '/__wx/login'

export { DEFAULT_SCENE, parseHash }

/**
 * The first field that isn't null or undefined counts, amount before total before money: '9.90'
 * gives '¥9.90'. On null the sheet leaves the amount line out.
 */
function amountText(req: PaymentRequest): string | null {
  const v = req.amount ?? req.total ?? req.money
  return v == null || v === '' ? null : `¥${v}`
}

export function createMiniProgram(http: Http, ui: Ui): MiniProgram {
  return {
    getLaunchOptions: launchOptions,

    // WeChat hands out the code; the server takes only codes it issued, each once
    async login() {
      // A time-out or transport failure rejects here and reaches the caller with its
      // 'request:fail' message; an HTTP error status resolves and is caught by the check below.
      const res = await http.request({
        url: LOGIN_CODE_URL,
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
        data: '{}',
      })
      // A body that isn't JSON arrives as a string, whose code is undefined; the ?. covers a body
      // of 'null'.
      const code = (res.data as { code?: unknown } | null)?.code
      if (res.statusCode !== 200 || typeof code !== 'string' || !code) throw { errMsg: 'login:fail' }
      return { code }
    },

    async requestPayment(req: PaymentRequest): Promise<{ errMsg: string }> {
      const body: Node[] = []
      const amount = amountText(req)
      if (amount) body.push(make('div', 'zs-sheet__amount', amount))
      body.push(make('div', undefined, 'Zestaro 订单支付'))
      const answer = await showSheet({
        name: 'pay',
        title: '微信支付（模拟）',
        body,
        buttons: [
          { key: 'cancel', text: '取消' },
          { key: 'fail', text: '支付失败', kind: 'danger' },
          { key: 'pay', text: '支付', kind: 'primary' },
        ],
      })
      if (answer === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      if (answer === 'fail') throw { errMsg: 'requestPayment:fail 模拟支付失败' }
      // Shown only once pay is pressed, directly before the try, so that each showLoading is
      // matched by the hideLoading in finally.
      ui.showLoading({ title: '支付中' })
      try {
        const res = await http.request({
          url: PAY_NOTICE_URL,
          method: 'POST',
          header: { 'Content-Type': 'application/json' },
          data: JSON.stringify({ package: req.package }),
        })
        // http.request resolves for a 500 as well, so without this test a refused payment would be
        // reported as ok.
        if (res.statusCode < 200 || res.statusCode >= 300) {
          throw { errMsg: `requestPayment:fail HTTP ${res.statusCode}` }
        }
      } catch (e) {
        // Two kinds of error arrive here. The HTTP one thrown above already starts with
        // 'requestPayment:' and passes unchanged, while 'request:fail timeout' from the http layer
        // becomes 'requestPayment:fail timeout'.
        const msg = (e as { errMsg?: string })?.errMsg ?? ''
        throw {
          errMsg: msg.startsWith('requestPayment:')
            ? msg
            : 'requestPayment:fail ' + msg.replace(/^request:fail /, ''),
        }
      } finally {
        ui.hideLoading()
      }
      // The status alone decides; the body of the answer isn't read.
      return { errMsg: 'requestPayment:ok' }
    },

    returnToApp(appParameter: string): void {
      // In a page that isn't framed, window.parent is the window itself, and the toast stands in
      // for the way back.
      if (window.parent && window.parent !== window) {
        // The target origin makes the browser drop the message unless the parent has this page's
        // origin.
        window.parent.postMessage({ type: MP_RETURN, appParameter }, location.origin)
      } else {
        ui.showToast({ title: '返回APP（模拟）', icon: 'none' })
      }
    },
  }
}
