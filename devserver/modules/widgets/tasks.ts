// The deal widgets' calls of module "core": the poster, and the demo feed of the widgets host.
import { fail } from '../../kit/envelope'
import {
  WIDGET_BUYERS,
  WIDGET_DEALS,
  WIDGET_MAIN_DEAL,
  WIDGET_MATERIAL_PICTURES,
  WIDGET_MATERIAL_TEXTS,
  WIDGET_NOTICE,
  WIDGET_SHOPS,
} from './fixtures'
import type { ApiModule } from '../../registry'
import type { WidgetsDemo } from '../../../src/types/widgetsDemo'
import { partnerOf } from '../dc/store'
import { dfsImg, imageUrl, shopView } from '../../kit/views'

/**
 * Answers the poster call and the demo feed of the widgets host. createPoster draws nothing: it
 * checks the request and packs kind, id and owner into a picture name, and the picture is drawn
 * from that name when the address is fetched. The kinds here must therefore match those in the
 * name pattern of the widget pictures. widgetsDemo needs no login and turns the fixtures into one
 * object, with picture names made into addresses for the requesting host.
 */
const POSTER_KINDS: Record<string, string> = { '1': 'coupon', '2': 'act', '3': 'shop' }

/** A material picture: all three renditions are always there. */
function materialImg(origin: string, name: string): { cdn_img: string; cdn_img_b: string; cdn_img_o: string } {
  const url = imageUrl(origin, name)
  return { cdn_img: url, cdn_img_b: url, cdn_img_o: url }
}

function isYes(v: string): boolean {
  return v === '1' || v === 'true'
}

export const widgets: ApiModule = {
  module: 'core',
  tasks: {
    // A poster of a deal, an activity or a shop; the partner's material poster carries their code.
    createPoster: ({ state, field, origin, requireLogin }) => {
      // The customer comes from the session; a uid field in the request has no say in whose poster
      // is made.
      const customer = requireLogin()
      const kind = POSTER_KINDS[field('share_type')]
      if (!kind) return fail('2101', '海报类型不正确')
      // Text that is no number becomes NaN and fails the integer test, as "1.5" does; zero and
      // negatives fail the second test.
      const id = Number(field('id'))
      if (!Number.isInteger(id) || id <= 0) return fail('2102', '海报数据不存在')
      // Looked up for ordinary posters as well, since a partner's code goes on those too; only the
      // material poster requires one.
      const partner = partnerOf(state, customer.id)
      const material = isYes(field('is_change_material'))
      if (material && !partner) return fail('2103', '您还不是Zestaro合伙人')
      const who = partner ? `d${partner.dc_code}` : `c${customer.id}`
      // Deal 9101 for partner DC8888 with material gives poster/coupon-9101-dDC8888-m.svg.
      return { poster_url: imageUrl(origin, `poster/${kind}-${id}-${who}${material ? '-m' : ''}.svg`) }
    },

    // Everything the widgets host shows, as the deal page would hand it to its widgets.
    widgetsDemo: ({ state, origin }) => {
      // The clock is in seconds while end_time goes out in milliseconds, so ends_in is added
      // before multiplying by 1000.
      const now = state.now()
      return {
        deal: {
          ...WIDGET_MAIN_DEAL,
          end_time: (now + WIDGET_MAIN_DEAL.ends_in) * 1000,
          photo: imageUrl(origin, 'deal/1.svg'),
        },
        banner: [
          { id: 1, file_type: 1, img: dfsImg(origin, 'deal/1.svg') },
          {
            id: 2,
            file_type: 2,
            img: { ...dfsImg(origin, 'deal/6.svg'), cdn_img: `${origin}/resource/simple/video/demo.mp4` },
          },
          { id: 3, file_type: 1, img: dfsImg(origin, 'deal/2.svg') },
        ],
        recommends: WIDGET_DEALS.map((d) => ({
          id: d.id,
          url: `/pages/coupon/content/content?id=${d.id}`,
          photo_image: imageUrl(origin, d.photo),
          title: d.title,
          sub_title: d.sub_title,
          price: d.price,
          money: d.money,
          is_free: d.is_free,
          is_card: d.is_card,
          is_card_buy: d.is_card_buy,
          card_minus: d.card_minus,
          is_close: d.is_close,
          is_refund: d.is_refund,
          btn_txt: d.btn_txt,
          type_id: d.type_id,
        })),
        shops: WIDGET_SHOPS.map((s) => shopView(origin, s)),
        buyers: WIDGET_BUYERS.map((b) => ({
          img: dfsImg(origin, `avatar/${b.avatar}.svg`),
          nick_name: b.nick_name,
        })),
        materials: {
          img: WIDGET_MATERIAL_PICTURES.map((m) => ({ id: m.id, img: materialImg(origin, m.photo) })),
          txt: WIDGET_MATERIAL_TEXTS.map((t) => ({ ...t })),
        },
        notice_content_simple: WIDGET_NOTICE,
      } satisfies WidgetsDemo
    },
  },
}
