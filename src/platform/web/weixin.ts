// WeChat simulated visibly: each call shows a sheet marked "模拟" in the phone column, and
// the mini-program opens mp.html in a full-screen frame.
import type { Storage, Weixin, WeixinOAuthResult, WeixinShareCard, WeixinUserInfo } from '../types'
import { storedId } from './device'
import { layer, make, randomId, showSheet } from './layer'
import { noAppsFlag } from './storage'

import { APP_HIDE_EVENT, APP_LAUNCH_SCENE, APP_SHOW_EVENT, MP_RETURN } from './appEvents'

export { APP_HIDE_EVENT, APP_LAUNCH_SCENE, APP_SHOW_EVENT, MP_RETURN }

export const OAUTH_URL = '/__wx/oauth'
const OPENID_KEY = 'platform:wx_openid'
const UNIONID_KEY = 'platform:wx_unionid'

/**
 * Strips the hyphens from the random id, so they do not appear after the prefix.
 */
function token(prefix: string): string {
  return prefix + randomId().replace(/-/g, '')
}

/**
 * Login and user info both take their ids from here, which keeps the openid of the login equal to
 * the openId of the profile. The factories supply a fresh id for storedId to use.
 */
function ids(storage: Storage): { openid: string; unionid: string } {
  return {
    openid: storedId(storage, OPENID_KEY, () => token('o_demo_')),
    unionid: storedId(storage, UNIONID_KEY, () => token('u_demo_')),
  }
}

function mpUrl(path: string): string {
  // The pattern also matches zero slashes, so the result starts with exactly one: 'pages/a' and
  // '//pages/a' both become '/pages/a', and an empty path becomes '/'.
  const p = String(path || '').replace(/^\/*/, '/')
  return `/mp.html?scene=${APP_LAUNCH_SCENE}#${p}`
}

/**
 * Closes the open mini-program, or null when there is none. It is shared by every object
 * createWeixin returns, so at most one mini-program is open at a time.
 */
let mpClose: ((back?: boolean) => void) | null = null

export function createWeixin(storage: Storage): Weixin {
  return {
    async oauthLogin(): Promise<WeixinOAuthResult> {
      const answer = await showSheet({
        name: 'oauth',
        title: '微信授权登录（模拟）',
        body: 'Zestaro 申请获得你的公开信息（昵称、头像、地区及性别）。',
        buttons: [
          { key: 'deny', text: '拒绝' },
          { key: 'allow', text: '允许', kind: 'primary' },
        ],
      })
      // Anything but 'allow' counts as a refusal. Failures here are plain objects with errMsg, not
      // Error instances, so callers must read errMsg.
      if (answer !== 'allow') throw { errMsg: 'OAuth:fail auth deny' }
      // the token comes from the demo's stand-in for WeChat, which the WeChat login checks
      const res = await fetch(OAUTH_URL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(ids(storage)),
      }).catch(() => null)
      // A failed request was turned into null above, so it ends in the same errMsg as an HTTP
      // error status.
      if (!res || !res.ok) throw { errMsg: 'OAuth:fail authorize failed' }
      return (await res.json()) as WeixinOAuthResult
    },

    async getUserInfo(): Promise<WeixinUserInfo> {
      const { openid, unionid } = ids(storage)
      return {
        openId: openid,
        unionId: unionid,
        nickName: '微信用户_小柠',
        gender: 1,
        city: '杭州',
        province: '浙江',
        country: '中国',
        avatarUrl: '/resource/simple/images/avatar/wx.svg',
      }
    },

    async shareMiniProgram(card: WeixinShareCard): Promise<void> {
      const box = make('div', 'zs-card')
      const img = make('img', 'zs-card__img')
      img.alt = ''
      // Without an image the src stays unset, and the empty alt keeps the picture decorative.
      if (card.imageUrl) img.src = card.imageUrl
      const foot = make('div', 'zs-card__foot')
      foot.append(make('span', 'zs-card__path', card.path), make('span', undefined, '小程序'))
      box.append(make('div', 'zs-card__title', card.title), img, foot)
      const answer = await showSheet({
        name: 'share',
        title: '发送给朋友（模拟）',
        body: box,
        buttons: [
          { key: 'cancel', text: '取消' },
          { key: 'send', text: '发送', kind: 'primary' },
        ],
      })
      if (answer !== 'send') throw { errMsg: 'share:fail cancel' }
    },

    // The flag is read on each call, so a change takes effect without creating the object again.
    getPaymentProviders: async () => (noAppsFlag() ? [] : ['wxpay']),
    getShareServices: async () => (noAppsFlag() ? [] : ['weixin']),

    async launchMiniProgram(opts: { originalId: string; path: string; type?: number }): Promise<void> {
      // a new launch replaces the open one; the app stays in the background
      const replacing = !!mpClose
      // Passing false keeps APP_SHOW_EVENT from firing. This call also sets mpClose to null, which
      // is why replacing had to be read first.
      mpClose?.(false)
      const box = make('div', 'zs-mp')
      const bar = make('div', 'zs-mp__bar', '小程序 · Zestaro（模拟）')
      const closeBtn = make('button', 'zs-mp__close', '✕')
      closeBtn.type = 'button'
      closeBtn.setAttribute('aria-label', '关闭小程序')
      bar.append(closeBtn)
      const frame = make('iframe', 'zs-mp__frame')
      frame.title = '小程序'
      frame.src = mpUrl(opts.path)
      box.append(bar, frame)

      const onMessage = (event: MessageEvent): void => {
        // only the frame we opened may close it
        if (event.source !== frame.contentWindow || !frame.contentWindow) return
        // Other scripts may post anything, null included, so the shape is tested before type is
        // read.
        const data = event.data as { type?: unknown } | null
        if (data && typeof data === 'object' && data.type === MP_RETURN) close()
      }
      // Ends this launch; back tells whether the app returns to the foreground and so whether
      // APP_SHOW_EVENT is sent.
      const close = (back = true): void => {
        // Lets each launch close once. A second call, or one from a launch already replaced, finds
        // another value in mpClose and must not touch the newer frame or send another event.
        if (mpClose !== close) return
        mpClose = null
        window.removeEventListener('message', onMessage)
        box.remove()
        if (back) window.dispatchEvent(new CustomEvent(APP_SHOW_EVENT))
      }
      closeBtn.addEventListener('click', () => close())
      window.addEventListener('message', onMessage)
      mpClose = close
      layer().append(box)
      // Hide and show stay paired: launching A, then B, then closing B sends one hide and one
      // show.
      if (!replacing) window.dispatchEvent(new CustomEvent(APP_HIDE_EVENT))
    },

    async addCard(cards: { cardId: string; cardExt: string }[]): Promise<void> {
      const list = make('ul', 'zs-list')
      for (const c of cards) list.append(make('li', undefined, c.cardId))
      const answer = await showSheet({
        name: 'card',
        title: '添加到微信卡包（模拟）',
        body: list,
        buttons: [
          { key: 'cancel', text: '取消' },
          { key: 'add', text: '添加', kind: 'primary' },
        ],
      })
      if (answer !== 'add') throw { errMsg: 'addCard:fail cancel' }
    },
  }
}
