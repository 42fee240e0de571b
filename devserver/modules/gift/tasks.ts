// Red envelopes: the new-member offer, the black card's member envelope, opening an envelope
// and the deals it can be spent on. The member is the session's, never a `uid` field.
import { fail } from '../../kit/envelope'
import type { ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import type { CustomerData } from '../session/customers'
import { dateText } from '../../kit/views'
import { claimDayOffer, isDayOffer } from '../gifting/store'
import { giftState, memberGiftDue, type OwnedGift } from './store'
import {
  BOUND_DEALS,
  MEMBER_ENVELOPE,
  NEW_MEMBER_OFFER,
  PLATFORM_OFFERS,
  type GiftOfferSeed,
} from './fixtures'

/**
 * Seconds in a day, for turning `valid_days` into an end time.
 */
const DAY = 86400

/**
 * The fields a client sees of an owned envelope. `kind`, `uid` and `start_time` stay on the
 * server, and the end is given both as a number and as a date text.
 */
export function giftView(g: OwnedGift): Record<string, unknown> {
  return {
    id: g.id,
    get_price: g.get_price,
    min_price: g.min_price,
    title: g.title,
    note: g.note,
    from_type: g.from_type,
    status: g.status,
    end_time: g.end_time,
    end_time_str: dateText(g.end_time),
  }
}

/**
 * Gives the member one owned envelope for each item of the offer and returns their views. It
 * checks nothing itself, so callers must first establish that the offer is still due.
 */
function hand(state: DemoState, c: CustomerData, offer: GiftOfferSeed): Record<string, unknown>[] {
  const gs = giftState(state)
  const now = state.now()
  // The key looks like "1005:931". `giftGet` reads it back for platform offers; the other two
  // kinds are guarded by `is_new` and `memberDue`.
  gs.opened.add(`${c.id}:${offer.id}`)
  return offer.items.map((item) => {
    // The counter is raised before use, so the first id from a fresh store is 70001. An item valid
    // for 7 days ends at now + 604800.
    const g: OwnedGift = {
      id: ++gs.seq,
      kind: item.id,
      uid: c.id,
      from_type: offer.from_type,
      title: item.title,
      note: item.note,
      get_price: item.get_price,
      min_price: item.min_price,
      start_time: now,
      end_time: now + item.valid_days * DAY,
      status: 1,
    }
    gs.owned.push(g)
    return giftView(g)
  })
}

function offerView(o: GiftOfferSeed): Record<string, unknown> {
  return { id: o.id, title: o.title, note: o.note, from_type: o.from_type }
}

export const gift: ApiModule = {
  module: 'gift',
  tasks: {
    // Only shows the offer; `is_new` changes when `giftGet` opens it.
    giftNewData: ({ requireLogin }) => {
      const c = requireLogin()
      if (c.is_new !== '1') return fail('4001', '暂无可领取的新人红包')
      return [offerView(NEW_MEMBER_OFFER)]
    },

    giftCardCheck: ({ state, requireLogin }) => {
      const c = requireLogin()
      if (!state.activeCard(c.id)) return fail('4002', '您还没有开通黑卡')
      // The card was checked just above, so a failure here means the envelope has been taken or
      // was not due.
      if (!memberGiftDue(state, c.id)) return fail('4003', '会员红包已领取')
      return {}
    },

    giftGet: ({ state, requireLogin, field }) => {
      const c = requireLogin()
      // Text that is not a number becomes NaN, which equals nothing, so neither from_type branch
      // below is taken.
      const fromType = Number(field('from_type'))
      const gid = Number(field('gid'))
      // the day envelopes of the share page, whatever their category
      if (isDayOffer(gid)) return claimDayOffer(state, c, gid)
      if (fromType === 1) {
        if (c.is_new !== '1' || gid !== NEW_MEMBER_OFFER.id) return fail('4001', '新人红包已领取')
        // opened once: the member is no longer new
        c.is_new = '2'
        return hand(state, c, NEW_MEMBER_OFFER)
      }
      if (fromType === 2) {
        // `memberGiftDue` also requires an active card, so a member without one is stopped here
        // with the same message.
        if (!memberGiftDue(state, c.id)) return fail('4003', '会员红包已领取')
        giftState(state).memberDue.delete(c.id)
        return hand(state, c, MEMBER_ENVELOPE)
      }
      // Both id and from_type must match: 931 sent with a from_type other than its own counts as
      // unknown.
      const offer = PLATFORM_OFFERS.find((o) => o.id === gid && o.from_type === fromType)
      if (!offer) return fail('4004', '红包不存在或已失效')
      if (giftState(state).opened.has(`${c.id}:${offer.id}`)) return fail('4005', '您已经领取过该红包了')
      return hand(state, c, offer)
    },

    findBindGoods: ({ state, customer, field }) => {
      const gid = Number(field('gid'))
      // only the member's own envelopes
      const owned = giftState(state).owned.find((g) => g.id === gid && g.uid === customer?.id)
      const deals = owned ? BOUND_DEALS[owned.kind] : undefined
      if (!deals || !deals.length) return fail('4006', '该红包暂无指定商品')
      // Each deal is copied, so a change to the answer cannot reach the shared fixture rows.
      return deals.map((d) => ({ ...d }))
    },
  },
}
