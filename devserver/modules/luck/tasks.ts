// The demo's enrol draws (module "luck"): the draw record, enrolment, participants and the prize-code check.
import { fail } from '../../kit/envelope'
import { dateText, dfsImg } from '../../kit/views'
import { whole } from '../../kit/read'
import type { ApiModule, ApiContext } from '../../registry'
import type { LuckDrawInfo, LuckEnrolled, LuckParticipant } from '../../../src/types/luck'
import type { NoFields } from '../../../src/types/records'
import type { DemoState } from '../../state'
import { addressBook } from '../checkout/store'
import { actOrders, actShopRule, seedActOrders, type ActOrder } from '../act/store'
import { LUCK_DRAWS, OTHER_PEOPLE, drawTime, type LuckDraw, type LuckPlace } from './fixtures'
import { DEMO_SHOPS } from '../home/fixtures'

/**
 * Marks this module's orders in the shared activity-order store; the scan address has to carry the
 * same mid to reach them.
 */
export const LUCK_MID = 5
const DAY = 86400
/** the first demo people's ids; their avatars are the site's numbered ones */
const PEOPLE_FROM = 2001

/** The prize orders of the fixture places: 1001's won place on 203 and collected one on 209. */
const WON = { 203: 95001, 209: 95002 } as const

// A prize is collected at the shop that runs its draw; an aid without a draw gives undefined.
actShopRule(LUCK_MID, (aid) => LUCK_DRAWS.find((d) => d.aid === aid)?.sid)

// The ids come from WON so that the seeded places can point at these orders. The codes end in the
// place's position, 10 on draw 203 and 6 on 209. Status 0 leaves the first prize to be collected,
// status 2 makes the second one already redeemed.
seedActOrders((now) => [
  { id: WON[203], mid: LUCK_MID, aid: 203, customer_id: 1001, title: '戴森吹风机一台', order_code: 'L5203A10', status: 0, create_time: now - DAY, use_end_time: now + 30 * DAY, extra: {} },
  { id: WON[209], mid: LUCK_MID, aid: 209, customer_id: 1001, title: '双人牛排套餐', order_code: 'L5209A06', status: 2, create_time: now - DAY, use_end_time: now + 30 * DAY, extra: {} },
])

/**
 * next is the id for the next new place, and must stay above every id in places.
 */
interface Book {
  places: LuckPlace[]
  next: number
}

/**
 * Other people take positions 1 to others in each draw, and 1001's places follow. Draw 203 has 9
 * others, so 1001 gets 10 and 11.
 */
function seedPlaces(now: number): LuckPlace[] {
  const places: LuckPlace[] = []
  let id = 7001
  for (const d of LUCK_DRAWS) {
    for (let i = 0; i < d.others; i++) {
      places.push({ id: id++, aid: d.aid, customer_id: PEOPLE_FROM + i, enroll_position: i + 1, status: 1, create_time: now - DAY + i * 600, order_id: 0 })
    }
  }
  const mine = (aid: number, status: LuckPlace['status'], order_id = 0) => {
    // Counts the places pushed so far, so the order of the calls below sets the positions: the won
    // place on 203 has to be added before the plain one to be number 10.
    const pos = places.filter((p) => p.aid === aid).length + 1
    places.push({ id: id++, aid, customer_id: 1001, enroll_position: pos, status, create_time: now - 3600 * pos, order_id })
  }
  mine(203, 2, WON[203])
  mine(203, 1)
  mine(209, 3, WON[209])
  mine(209, 1)
  return places
}

/**
 * Seeds the places on first use and then shares one book, which enrolment changes in place. The 39
 * seeded places take the ids 7001 to 7039, so next starts at 7040.
 */
function book(state: DemoState): Book {
  return state.slot('luck', () => {
    const places = seedPlaces(state.now())
    return { places, next: 1 + Math.max(...places.map((p) => p.id)) }
  })
}

/**
 * Callers go on with the result unchecked, so an aid without a draw must stop here with 5000.
 */
function drawOf(ctx: ApiContext, name = 'aid'): LuckDraw {
  const d = LUCK_DRAWS.find((x) => x.aid === whole(ctx.field(name)))
  return d ?? fail('5000', '活动不存在')
}

/**
 * An order_id of 0 means the place has no prize, so the store is not searched.
 */
function orderOf(state: DemoState, p: LuckPlace): ActOrder | undefined {
  return p.order_id ? actOrders(state).find((o) => o.id === p.order_id) : undefined
}

/** A won place turns collected once its order was redeemed. */
function placeStatus(state: DemoState, p: LuckPlace): LuckPlace['status'] {
  // Between 2 and 3 the order decides, not the stored status. Place 10 of draw 203 stays stored as
  // 2, yet reads 3 as soon as the scan sets its order to status 2, and nothing has to update the
  // place.
  if (p.status === 1) return 1
  return orderOf(state, p)?.status === 2 ? 3 : 2
}

/**
 * Real demo customers come first. The seeded people are not customers, so their names go by id:
 * 2001 takes the first name, and the remainder wraps round after the last.
 */
function personName(state: DemoState, id: number): string {
  return state.customers.get(id)?.nick_name ?? OTHER_PEOPLE[(id - PEOPLE_FROM) % OTHER_PEOPLE.length]
}

/**
 * People without a customer record get a number made from their id: 2001 gives 13900002001, shown
 * as 139****2001.
 */
function maskedContact(state: DemoState, id: number): string {
  const contact = state.customers.get(id)?.contact ?? `139${String(id).padStart(8, '0')}`
  return contact.slice(0, 3) + '****' + contact.slice(-4)
}

/**
 * filter makes a new array, so the sort leaves the book's own order alone. Paging and the
 * first-eight list depend on the order by position.
 */
function placesOf(state: DemoState, aid: number): LuckPlace[] {
  return book(state).places.filter((p) => p.aid === aid).sort((a, b) => a.enroll_position - b.enroll_position)
}

/**
 * Reads the draw's places once and derives from that list the total, the customer's own places,
 * the winners and the first eight avatars, so these agree within one answer.
 */
function drawView(ctx: ApiContext, d: LuckDraw): LuckDrawInfo {
  const { state, origin, customer } = ctx
  const now = state.now()
  const all = placesOf(state, d.aid)
  // Goes by the session's customer and never by a uid field, so nobody sees another member's
  // codes.
  const mine = customer ? all.filter((p) => p.customer_id === customer.id) : []
  const won = all.filter((p) => p.status !== 1)
  const pic = dfsImg(origin, d.banner)
  const shop = DEMO_SHOPS.find((s) => s.id === d.sid)
  return {
    aid: d.aid,
    mid: LUCK_MID,
    sid: d.sid,
    title: d.title,
    share_title: d.share_title,
    share_photo: '',
    banners: [{ id: 1, file_type: 1, img: pic }],
    square_photo: pic,
    photo_dir: '/resource/simple/images/',
    photo_name: d.banner,
    photo_dfs_img: pic,
    actConfig: { datas: { use_over_note: '' } },
    luck_type: d.luck_type,
    begin_time: drawTime(now, d.begin_in),
    luck_time: drawTime(now, d.luck_in),
    over_time: drawTime(now, d.over_in),
    luck_count: d.luck_count,
    enroll_count: all.length,
    luck_prize: d.luck_prize,
    luck_price: d.luck_price,
    luck_enroll_count: d.luck_enroll_count,
    my_enroll_count: mine.length,
    do_count: d.luck_enroll_count,
    is_prize: d.is_prize,
    prize: d.is_prize,
    my_enroll: mine.map((p) => {
      // A place that has not won has no order, and its token and code are sent as empty strings.
      const o = orderOf(state, p)
      return {
        id: p.id,
        status: placeStatus(state, p),
        enroll_position: p.enroll_position,
        create_date: dateText(p.create_time, true),
        token_code: o?.token_code ?? '',
        use_code: o?.order_code ?? '',
      }
    }),
    over_use: 0,
    use_start_date: dateText(now - DAY),
    use_over_date_ymd: dateText(now + 30 * DAY),
    user_winning: won.map((p) => ({
      id: p.id,
      img: dfsImg(origin, `avatar/${p.customer_id}.svg`),
      nick_name: personName(state, p.customer_id),
      enroll_position: p.enroll_position,
    })),
    user_enroll: all.slice(0, 8).map((p) => ({ id: p.id, img: dfsImg(origin, `avatar/${p.customer_id}.svg`) })),
    click_count: d.click_count,
    is_card: d.is_card,
    is_address: d.is_address,
    is_close: 2,
    is_refund: 1,
    is_use_red: 2,
    act_tags: [
      { id: 1, title: '免费参与' },
      { id: 2, title: '到店领取' },
    ],
    act_shops: [
      {
        id: d.sid,
        title: shop?.title ?? '',
        img: dfsImg(origin, 'tx1.jpg'),
        address: shop?.address ?? '',
        km: '1.2',
        danwei: '2',
        contact: '021-62481234',
      },
    ],
    goods: [
      { type_id: 1, mid: 0, data_id: 131, title: '精致下午茶双人套餐', tag_title: '限时特价', img: dfsImg(origin, 'luck-banner-1.png'), price: 6800, is_refund: 1, is_card: 2 },
      { type_id: 4, mid: LUCK_MID, data_id: 210, title: '人满即开：抽网红蛋糕一份', tag_title: '免费', img: dfsImg(origin, 'luck-banner-2.png'), price: 0, is_refund: 2, is_card: 2 },
    ],
    new_datas: LUCK_DRAWS.filter((x) => x.aid !== d.aid && !x.is_prize).map((x) => ({ id: x.aid, mid: LUCK_MID, title: x.title, img: dfsImg(origin, x.banner) })),
    act_note_simple: d.note,
  }
}

/**
 * Only an entry marked default counts; a member with other addresses alone is still refused on a
 * draw that ships its prize.
 */
function hasDefaultAddress(state: DemoState, uid: number): boolean {
  return addressBook(state).some((a) => a.uid === uid && a.default_add === 1)
}

export const luck: ApiModule = {
  module: 'luck',
  tasks: {
    mobileActLuckInfo: (ctx) => drawView(ctx, drawOf(ctx)),

    // The checks run from the draw's own state to the customer's, and the first that fails sets
    // the code the page gets. Nothing is written until all have passed.
    mobileActLuckEnroll: (ctx) => {
      const c = ctx.requireLogin()
      const { state } = ctx
      const d = drawOf(ctx)
      const now = state.now()
      // Taken once and used for the capacity check, the customer's own limit and the new position,
      // so no place may be added between here and the push.
      const all = placesOf(state, d.aid)
      if (d.is_prize) fail('5001', '已开奖，不能报名了')
      if (d.begin_in > 0) fail('5002', '报名未开始')
      if (d.luck_type === 1 && d.over_in < 0) fail('5003', '报名已结束')
      // With 19 of 20 places taken the check passes and the newcomer gets position 20; at 20 it
      // refuses.
      if (d.luck_type === 2 && all.length >= d.luck_count) fail('5003', '名额已满，报名已结束')
      if (d.is_card && !state.activeCard(c.id)) fail('2019', '此活动为黑卡专享活动')
      if (!c.name || !c.contact) fail('1135', '请先完善姓名和手机号')
      if (d.is_address && !hasDefaultAddress(state, c.id)) fail('1225', '请先选择收货地址')
      if (all.filter((p) => p.customer_id === c.id).length >= d.luck_enroll_count) fail('5004', '您的报名次数已用完')
      const b = book(state)
      // The position follows the current count, which stays unique because places are only ever
      // added. Status 1 with order_id 0 is a place that has not won.
      const place: LuckPlace = { id: b.next++, aid: d.aid, customer_id: c.id, enroll_position: all.length + 1, status: 1, create_time: now, order_id: 0 }
      b.places.push(place)
      return { id: place.id, enroll_position: place.enroll_position } satisfies LuckEnrolled
    },

    mobileCheckUserUse: (ctx) => {
      const c = ctx.requireLogin()
      const code = ctx.field('use_code')
      // The customer is part of the match, so someone else's code is answered like one that does
      // not exist.
      const o = actOrders(ctx.state).find((x) => x.mid === LUCK_MID && x.order_code === code && x.customer_id === c.id)
      if (!o) return fail('5101', '核销码不存在')
      // Success means redeemed: the page can repeat this call until the merchant's scan has set
      // the order to 2, and gets 5102 before that.
      return o.status === 2 ? ({ status: 2 } satisfies { status?: number }) : fail('5102', '尚未核销')
    },

    // Only checks that the draw exists; no share is recorded.
    mobileShareBack: (ctx) => {
      drawOf(ctx)
      return {} satisfies NoFields
    },

    mobileActLuckUsers: (ctx) => {
      const { state, origin } = ctx
      const d = drawOf(ctx)
      // A page_num of 0 falls back to 10, and the lower bound of 1 keeps the slice moving forward.
      // Page 2 at size 10 takes indexes 10 to 19, and a page past the end is empty.
      const size = Math.max(1, whole(ctx.field('page_num')) || 10)
      const page = Math.max(1, whole(ctx.field('page')) || 1)
      return placesOf(state, d.aid)
        .slice((page - 1) * size, page * size)
        .map((p): LuckParticipant => ({
          id: p.id,
          img: dfsImg(origin, `avatar/${p.customer_id}.svg`),
          nick_name: personName(state, p.customer_id),
          contact: maskedContact(state, p.customer_id),
          create_time: dateText(p.create_time, true),
          enroll_position: p.enroll_position,
          is_prize: d.is_prize,
          status: placeStatus(state, p),
        }))
    },
  },
}
