// The lucky bag's public secret as start-up hands it out, and the token its prize code is signed with.
import { createHash } from 'node:crypto'
import type { DemoState } from '../../state'
import { actScenario, actScenarioRule, flagRule } from '../act/scenarios'

// the site's start-up configuration without its public secret
actScenarioRule('empty_secret', flagRule)

/** The site's secret as start-up sends it: none under the "empty_secret" scenario. */
export function publicSecret(state: DemoState, secret: unknown): string {
  return actScenario<boolean>(state, 'empty_secret') ? '' : String(secret ?? '')
}

/** The token the merchant's scan checks: the digest the app computes from the code and the secret. */
export function bagToken(use_code: string, secret: string): string {
  return createHash('md5').update(use_code + secret, 'utf8').digest('hex')
}
