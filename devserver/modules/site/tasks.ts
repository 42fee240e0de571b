/*
 * Answers the app's start-up call with configuration, menu and templates, and looks up a promoter
 * by code, failing with 2001 when there is none.
 */
import { fail } from '../../kit/envelope'
import { siteConfig, siteMenu, SITE_TEMPLATE } from './fixtures'
import type { ApiModule } from '../../registry'
import { partnerByCode, partnerView } from '../dc/store'
import { publicSecret } from '../luckyBag/store'

export const core: ApiModule = {
  module: 'core',
  tasks: {
    // The destructuring swaps `publuc_secret` for the result of `publicSecret` and keeps the other
    // fields.
    simpleInit: ({ origin, state }) => ({
      config: (({ publuc_secret, ...c }) => ({ ...c, publuc_secret: publicSecret(state, publuc_secret) }))(siteConfig(origin)),
      menu: siteMenu(origin),
      template: { ...SITE_TEMPLATE },
    }),

    dcData: ({ state, field }) => {
      const partner = partnerByCode(state, field('dc_code'))
      return partner ? partnerView(partner) : fail('2001', '推广员不存在')
    },
  },
}
