// The black card's calls: its sale configuration, the member's card and its purchase, the
// referrer record, the member code and its redemption, the consumption record, and the
// super-card packs (module "gift"). The member is the session's, never a `uid` field; the
// mini-program's replay of a create-order call is tied to its buyer through its hand-off.
import { fail } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { cardView, dateText, dfsImg } from '../../kit/views'
import type { ApiHandler, ApiModule } from '../../registry'
import type {
  CardConfig,
  CardCount,
  CardOrderRef,
  CardOrderState,
  CardRedemption,
  CardReferrer,
  CardSaleNote,
  MemberCode,
  SuperCardOffer,
} from '../../../src/types/card'
import { handoffBuyer } from '../handoff/store'
import { payParams, superCountOf } from '../coupon/store'
import {
  CARD_PRICE,
  CARD_SHARE_TITLE,
  CARD_TITLE,
  PACKS,
  PRIZE_MONEY,
  SUPER_GIFT_NOTE,
  SUPER_GIFT_TITLE,
} from './fixtures'
import {
  createCardOrder,
  createPackOrder,
  holdingOf,
  issueCodeToken,
  ownCardOrder,
  ownPackOrder,
  packOrdersOf,
  prepareCardPayment,
  referrerOf,
  restGiftCards,
  saleNotes,
  saveReferrer,
  takeRedemption,
  unlockPackOrders,
  type PackOrder,
} from './store'

/**
 * Default page size for both paged lists here; pageOf lets a request ask for up to 50 rows.
 */
const PAGE_MAX = 10

/**
 * Turns a page number into a slice start. `first` is the number the calling list gives its opening
 * page: the sale notes count from 1 and the pack orders from 0. Page 3 of size 10 therefore starts
 * at row 20 in the first list and at row 30 in the second.
 */
function pageOf(f: Record<string, unknown>, first: number): { from: number; size: number } {
  // Pages below the opening one are raised to it. Otherwise `from` would be negative, and slice
  // would count from the end of the list.
  const page = Math.max(first, whole(f.page, first))
  // The size is held between 1 and 50, so a page_max of 200 gives 50 rows.
  const size = Math.min(50, Math.max(1, whole(f.page_max, PAGE_MAX)))
  return { from: (page - first) * size, size }
}

/** One handler, two names: the pages of different Parts spell the call differently. */
const myCard: ApiHandler = ({ state, requireLogin }) => {
  // requireLogin comes first because the card is looked up by the session member's id. Having no
  // active card is failure 3001, the same code refreshCard gives.
  const card = state.activeCard(requireLogin().id)
  return card ? cardView(card) : fail('3001', '您还没有开通黑卡')
}

/**
 * Null and undefined become an empty string, while 0 becomes "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * Absent times are sent as empty strings, so the row keeps all its keys. pay_time is also blanked
 * when the status is 2, even though the order still holds a payment time.
 */
function packOrderRow(o: PackOrder): Record<string, unknown> {
  return {
    id: o.id,
    order_id: o.order_id,
    create_time: dateText(o.create_time, true),
    super_goods_title: o.title,
    status: o.status,
    pay_time: o.pay_time && o.status !== 2 ? dateText(o.pay_time, true) : '',
    refund_time: o.refund_time ? dateText(o.refund_time, true) : '',
    money: o.money,
    gift_price: o.gift_price,
    gift_num: o.gift_num,
  }
}

export const cardCore: ApiModule = {
  module: 'core',
  tasks: {
    // Needs no login: only the request's origin is used, to build image addresses. img.share
    // carries the whole image record, while prize_photo carries just its cdn_img string.
    getCardConfig: ({ origin }) => ({
      money: CARD_PRICE,
      title: CARD_TITLE,
      note: '永久有效，开通后不可退',
      share_title: CARD_SHARE_TITLE,
      img: { share: dfsImg(origin, 'card/share.png') },
      prize_money: PRIZE_MONEY,
      prize_txt: '',
      prize_photo: dfsImg(origin, 'return-tc.png').cdn_img,
    }) satisfies CardConfig,

    getMyCard: myCard,
    getMycard: myCard,

    getCardCount: ({ state, requireLogin }) => ({ rest_count: restGiftCards(state, requireLogin().id) }) satisfies CardCount,

    getCardRefererUid: ({ state, requireLogin }) => {
      const rec = referrerOf(state, requireLogin().id)
      return rec ? ({ id: rec.id, referer_uid: rec.referer_uid } satisfies CardReferrer) : fail('3304', '暂无推荐记录')
    },

    // A member with an active card is refused before saveReferrer runs, so this call leaves a card
    // holder's referrer record as it is.
    saveCardReferer: ({ state, requireLogin, field }) => {
      const c = requireLogin()
      if (state.activeCard(c.id)) return fail('3305', '您已经是黑卡会员了')
      // An empty or missing id reaches saveReferrer as undefined instead of being parsed into a
      // number.
      const id = field('id') ? whole(field('id')) : undefined
      const rec = saveReferrer(state, c.id, whole(field('referer_uid')), id)
      return { id: rec.id } satisfies CardReferrer
    },

    // Creates the order only and returns no payment parameters; those come from orderCardCreate,
    // which takes the id of an existing order.
    buyCard: ({ state, requireLogin }) => {
      const c = requireLogin()
      // Trimming makes a name or contact of spaces count as missing. This test precedes the card
      // test, so an incomplete profile gets 1135 even if the member already holds a card.
      if (!c.name.trim() || !c.contact.trim()) return fail('1135', '请先完善您的姓名和手机号')
      if (state.activeCard(c.id)) return fail('3203', '您已经是黑卡会员了')
      const o = createCardOrder(state, c.id)
      return { id: o.id, order_id: o.order_id } satisfies CardOrderRef
    },

    orderCardCreate: (ctx) => {
      // The version is compared as exact text, so "2.1" is refused just like "1.0".
      if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本后下单')
      const { uid } = handoffBuyer(ctx)
      if (!ctx.field('openid')) return fail('4101', '缺少支付用户openid')
      // The buyer's id goes along with the order id, so the store has both when it prepares the
      // payment.
      const o = prepareCardPayment(ctx.state, uid, ctx.field('id'))
      // money: fen charged, the card's price times the cards bought
      return { id: o.id, order_id: o.order_id, money: o.money, jssdk: payParams({ prepay_id: o.prepay_id }, ctx.state.now()) }
    },

    // The status is sent as text here and in checkGiftSuperOrder.
    cardGetOrder: ({ state, requireLogin, field }) => {
      const o = ownCardOrder(state, requireLogin().id, field('id'))
      return { id: o.id, order_id: o.order_id, status: String(o.status) } satisfies CardOrderState
    },

    refreshCard: ({ state, requireLogin }) => {
      const c = requireLogin()
      if (!state.activeCard(c.id)) return fail('3001', '您还没有开通黑卡')
      return { uid: String(c.id), token: issueCodeToken(state, c.id) } satisfies MemberCode
    },

    // Without a redemption the answer is failure 3006 rather than an empty shop, so callers must
    // read that code as "not yet".
    cardCheck: ({ state, requireLogin }) => {
      const shop = takeRedemption(state, requireLogin().id)
      return shop ? ({ shop } satisfies CardRedemption) : fail('3006', '未核销')
    },

    getMyCardSaleNote: ({ state, requireLogin, fields }) => {
      const { from, size } = pageOf(fields, 1)
      return saleNotes(state, requireLogin().id).slice(from, from + size) satisfies CardSaleNote[]
    },
  },
}

export const cardGift: ApiModule = {
  module: 'gift',
  tasks: {
    // has_count is one text total from two sources: a holding of 3 plus 2 from coupon orders is
    // sent as "5". The expiry date describes the holding alone and is "-" when it has none. The
    // packs are copied, so the shared PACKS entries are not handed out.
    giftSuperAndGoodsDatas: ({ state, requireLogin }) => {
      const uid = requireLogin().id
      const h = holdingOf(state, uid)
      // envelopes bought with a coupon order count as well
      const count = h.count + superCountOf(state, uid)
      return {
        has_count: String(count),
        expire_time_format: h.expire_time ? dateText(h.expire_time) : '-',
        super_card_config: {
          is_card_super_gift: 1,
          super_gift_title: SUPER_GIFT_TITLE,
          super_gift_note: SUPER_GIFT_NOTE,
          gift_goods_datas: PACKS.map((p) => ({ ...p })),
        },
      } satisfies SuperCardOffer
    },

    // Unlike orderCardCreate, this call creates the order and returns its payment parameters in
    // one step, so it takes a pack id and not an order id.
    giftSuperOrderCreate: (ctx) => {
      const { uid } = handoffBuyer(ctx)
      if (!ctx.field('openid')) return fail('4101', '缺少支付用户openid')
      const o = createPackOrder(ctx.state, uid, text(ctx.fields.gift_super_goods_id))
      // money: fen charged, the pack's price
      return { id: o.id, order_id: o.order_id, money: o.money, jssdk: payParams({ prepay_id: o.prepay_id }, ctx.state.now()) }
    },

    giftSuperOrderCreateUnclock: ({ state, requireLogin }) => ({ count: unlockPackOrders(state, requireLogin().id) }),

    checkGiftSuperOrder: ({ state, requireLogin, field }) => {
      const o = ownPackOrder(state, requireLogin().id, field('id'))
      return { id: o.id, status: String(o.status) } satisfies CardOrderState
    },

    // Slicing comes before mapping, so only the rows of the asked page are formatted. A page past
    // the end is an empty list, not a failure.
    giftSuperOrderList: ({ state, requireLogin, fields }) => {
      const { from, size } = pageOf(fields, 0)
      return packOrdersOf(state, requireLogin().id).slice(from, from + size).map(packOrderRow)
    },
  },
}

export const cardModules: ApiModule[] = [cardCore, cardGift]
