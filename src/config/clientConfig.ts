// Built-in client settings. Host addresses, the signing key and the app identifiers are
// installation settings read from the Vite environment once, at import.
import type { AppEntry } from '@/globalData'

export interface ModuleNameEntry {
  module_name: string
  sub_tag: string
  icon: string
  btn_txt: string
}

export interface ClientConfig {
  api_url: string
  socketlog_url: string
  web_url: string
  site_id: string
  key: string
  original_username: string
  share_default_img: string
  app_parameter: { android: string; ios: string }
  /** by a deal's `type_id` (1 to 8); other kinds have no entry */
  module_name: Record<string, ModuleNameEntry>
  /** activity module number `mid` -> page folder and server module */
  act_modules: Record<string, string>
  tar_bar_menu: string[]
  is_application: AppEntry[]
  cancel_auto_login: string[]
}

const env = import.meta.env

export const clientConfig: ClientConfig = {
  api_url: env.VITE_API_URL ?? '',
  socketlog_url: env.VITE_SOCKETLOG_URL ?? '',
  web_url: env.VITE_WEB_URL ?? '',
  site_id: '1',
  key: env.VITE_SIGN_KEY ?? '',
  original_username: env.VITE_ORIGINAL_USERNAME || 'gh_5c7e21a09f44',
  share_default_img: env.VITE_SHARE_DEFAULT_IMG ?? '',
  app_parameter: {
    android: env.VITE_APP_PARAMETER_ANDROID ?? '',
    ios: env.VITE_APP_PARAMETER_IOS ?? '',
  },
  module_name: {
    1: { module_name: '优惠券', sub_tag: '卡券', icon: 'icon12.png', btn_txt: '去购买' },
    2: { module_name: '砍价', sub_tag: '砍价', icon: 'icon256.png', btn_txt: '去砍价' },
    3: { module_name: '拼团', sub_tag: '拼团', icon: 'icon256.png', btn_txt: '去拼团' },
    4: { module_name: '幸运抽奖', sub_tag: '抽奖', icon: 'icon256.png', btn_txt: '去抽奖' },
    5: { module_name: '幸运刮刮卡', sub_tag: '刮卡', icon: 'icon256.png', btn_txt: '去刮卡' },
    6: { module_name: '幸运大转盘', sub_tag: '转盘', icon: 'icon256.png', btn_txt: '去抽奖' },
    7: { module_name: '线下活动', sub_tag: '线下', icon: 'icon256.png', btn_txt: '去参加' },
    8: { module_name: '福袋', sub_tag: '福袋', icon: 'icon256.png', btn_txt: '集福袋' },
  },
  // Numbered apart from `type_id`.
  act_modules: {
    1: 'line',
    2: 'gain',
    3: 'card',
    4: 'lottery',
    5: 'luck',
    6: 'assemble',
    7: 'luckyBag',
  },
  tar_bar_menu: [
    'pages/index/index',
    'pages/my/index/index',
    'pages/gift-view/gift-view',
    'pages/discount/discount',
    'pages/seller/seller',
  ],
  // The start-up probe adds `status` to each entry.
  is_application: [
    { tag: 'weixin', desc: '微信', pname: 'com.tencent.mm', action: 'weixin://', pay: true, pay_id: 'wxpay' },
  ],
  cancel_auto_login: ['pages/app-pay/app-pay'],
}

export default clientConfig
