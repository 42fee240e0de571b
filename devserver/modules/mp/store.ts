// The mini-program's WeChat users in one demo run: each session's user.
import type { DemoState } from '../../state'

export interface WxState {
  /** mini-program session id -> its WeChat user */
  users: Map<string, { openid: string; unionid: string }>
}

export function wxState(state: DemoState): WxState {
  return state.slot('wx_users', () => ({ users: new Map() }))
}

/** The WeChat user of a mini-program session (one that code2OpenId made), or null. */
export function wxUserOf(state: DemoState, sessionId: string): { openid: string; unionid: string } | null {
  return wxState(state).users.get(sessionId) ?? null
}

/** Two mini-program sessions of one WeChat user. */
export function sameWxUser(state: DemoState, a: string, b: string): boolean {
  const x = wxUserOf(state, a)
  const y = wxUserOf(state, b)
  return !!x && !!y && x.openid === y.openid
}
