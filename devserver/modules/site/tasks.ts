import { fail } from '../../kit/envelope'
import { siteConfig, siteMenu, SITE_TEMPLATE } from './fixtures'
import type { ApiModule } from '../../registry'
import { partnerView } from '../../kit/views'
import { publicSecret } from '../luckyBag/tasks'

export const core: ApiModule = {
  module: 'core',
  tasks: {
    simpleInit: ({ origin, state }) => ({
      config: (({ publuc_secret, ...c }) => ({ ...c, publuc_secret: publicSecret(state, publuc_secret) }))(siteConfig(origin)),
      menu: siteMenu(origin),
      template: { ...SITE_TEMPLATE },
    }),

    dcData: ({ state, field }) => {
      const code = field('dc_code')
      const partner = state.partners.find((p) => p.status === 1 && p.dc_code === code)
      return partner ? partnerView(partner) : fail('2001', '推广员不存在')
    },
  },
}
