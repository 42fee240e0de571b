// The OAuth providers the platform offers. The platform's WeChat group carries the login; it
// has no list of its own yet, so WeChat counts as offered wherever that group can log in.
import { platform } from '@/platform'

export function oauthProviders(): Promise<string[]> {
  return Promise.resolve().then(() => (typeof platform.weixin?.oauthLogin === 'function' ? ['weixin'] : []))
}
