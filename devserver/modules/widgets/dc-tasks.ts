// Module "dc": the partner centre's own poster, with the partner's invitation code.
import { fail } from '../../kit/envelope'
import type { ApiModule } from '../../registry'
import { partnerOf } from '../dc/store'
import { imageUrl } from '../../kit/views'

export const widgetsDc: ApiModule = {
  module: 'dc',
  tasks: {
    createPoster: ({ state, origin, requireLogin }) => {
      const partner = partnerOf(state, requireLogin().id)
      // the code comes from the partner record, never from the request's qrcode_url
      if (!partner) return fail('2001', '您还不是Zestaro合伙人')
      return { poster_url: imageUrl(origin, `poster/dc-${partner.dc_code}.svg`) }
    },
  },
}
