// The records of start-up and the mini-program login: the site's init answer and the WeChat user.
import type { MenuItem, OpenRecord, SiteConfig } from './records'

/** The start-up answer: the site configuration, its menu and the message template ids. */
export interface SiteInit extends OpenRecord {
  config?: SiteConfig
  menu?: MenuItem[]
  template?: OpenRecord
}

/** The mini-program user of a login code, with the session it opened. */
export interface WxUser extends OpenRecord {
  openid?: string
  unionid?: string
  session_key?: string
}
