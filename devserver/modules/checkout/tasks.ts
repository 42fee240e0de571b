// The checkout widgets' calls: buyer info, delivery addresses, the red-envelope picker and the
// share-to-unlock envelopes. Everything is answered for the session's customer; `uid` fields
// in requests are never trusted.
import { listOf, whole } from '../../kit/read'
import { fail } from '../../kit/envelope'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { IMAGE_PATH, avatarName, dateText, imageUrl } from '../../kit/views'
import {
  DAY_GIFTS,
  SHARE_GIFTS,
  type AddressData,
  type ShareGiftSeed,
} from './fixtures'
import { addEnvelope, envelopeOffers } from './envelopes'
import { checkoutSlot as slot, type ShareRecord } from './store'
import { takeSmsCode } from '../login/store'
import { claimedToday, recordDayVisit } from '../gifting/store'

/**
 * In seconds, to match `state.now()`: an envelope lasting 7 days ends 604800 after now.
 */
const DAY = 86400
/**
 * Anchored at both ends, so a number must be exactly 11 digits starting with 1. Spaces or a
 * country prefix fail, which is why callers trim first.
 */
const MOBILE = /^1\d{10}$/

function listField(ctx: ApiContext, name: string): string[] {
  return listOf(ctx.fields[name])
}

/**
 * Text that isn't a finite number becomes 0 and fractions are rounded, so "99.5" gives 100 and
 * "abc" gives 0. Negative values pass through.
 */
function wholeField(ctx: ApiContext, name: string): number {
  const n = Number(ctx.field(name))
  return Number.isFinite(n) ? Math.round(n) : 0
}

// ---- addresses

function addressView(a: AddressData) {
  // The rest pattern builds a new object without the owner's id, leaving the stored address
  // untouched. The `void` counts as a use of the dropped binding.
  const { uid: _uid, ...rest } = a
  void _uid
  return rest
}

// ---- share-to-unlock

function shareRecord(state: DemoState, uid: number, gid: number): ShareRecord {
  // Missing levels are created on first access, so even a status query leaves an empty record
  // behind. The stored object itself is returned: callers change `helpers`, `opened` and `shared`
  // on it directly and need no write-back.
  const shares = slot(state).shares
  if (!shares.has(uid)) shares.set(uid, new Map())
  const m = shares.get(uid)!
  if (!m.has(gid)) m.set(gid, { helpers: [], opened: false, shared: 0 })
  return m.get(gid)!
}

/**
 * Request ids arrive as text, hence the conversion before comparing; text that isn't a number
 * becomes NaN and matches no gift. `fail` does not return, so callers can use the result without a
 * check.
 */
function shareGiftOf(id: unknown): ShareGiftSeed {
  const gift = SHARE_GIFTS.find((g) => g.id === Number(id))
  return gift ?? fail('5002', '助力红包不存在')
}

/**
 * 2 is opened, 1 is complete but unopened, 0 is still collecting. `opened` is tested first because
 * an opened gift keeps its helpers and would otherwise read as 1 again. With `share_num` 3, two
 * helpers give 0 and the third gives 1.
 */
function statusOf(gift: ShareGiftSeed, rec: ShareRecord): 0 | 1 | 2 {
  if (rec.opened) return 2
  return rec.helpers.length >= gift.share_num ? 1 : 0
}

function faceUrl(origin: string, uid: number): string {
  return `${origin}${IMAGE_PATH}avatar/${uid}.svg`
}

/** Each sharer has one share group per envelope in the demo. */
const GROUP_NUM = 1

export const checkoutCore: ApiModule = {
  module: 'core',
  tasks: {
    // The checks run from cheap to stateful: a malformed name or number is refused before the SMS
    // code is looked at. Name and contact are written only after every check has passed, so a
    // refusal leaves the customer as it was.
    cardSaveInfo: (ctx) => {
      const c = ctx.requireLogin()
      const name = ctx.field('name').trim()
      const contact = ctx.field('contact').trim()
      // Counts code points rather than UTF-16 units, so a rare character stored as a surrogate
      // pair still counts as one.
      const len = Array.from(name).length
      if (len < 2 || len > 10) fail('4001', '请填写真实姓名，不能小于2字或大于10字')
      if (!MOBILE.test(contact)) fail('4002', '请填写正确的手机号')
      if (!takeSmsCode(ctx.state, contact, 'getSmsCode', ctx.field('code').trim()))
        fail('4003', '验证码错误或已过期')
      // The caller's own account is left out, so saving an unchanged number again succeeds.
      const taken = [...ctx.state.customers.values()].some((o) => o.id !== c.id && o.contact === contact)
      if (taken) fail('4004', '该手机号已被其他账号使用')
      c.name = name
      c.contact = contact
      return {}
    },

    checkAddress: ({ state, requireLogin }) => {
      const uid = requireLogin().id
      const list = slot(state).addresses.filter((a) => a.uid === uid)
      // Having no address is answered as error 3101, not as an empty list.
      return list.length ? list.map(addressView) : fail('3101', '您还没有收货地址')
    },

    addressSetDefault: ({ state, requireLogin, field }) => {
      const uid = requireLogin().id
      const id = Number(field('id'))
      const mine = slot(state).addresses.filter((a) => a.uid === uid)
      // Must come before the loop: an id that isn't the caller's would otherwise set all their
      // addresses to 2 and leave no default.
      if (!mine.some((a) => a.id === id)) fail('3102', '收货地址不存在')
      // 1 marks the default, 2 the rest. `filter` made a new array of the same objects, so these
      // writes reach the address book.
      for (const a of mine) a.default_add = a.id === id ? 1 : 2
      return {}
    },
  },
}

export const checkoutUniapp: ApiModule = {
  module: 'uniapp',
  tasks: {
    // Checks format and uniqueness but reserves nothing, so `cardSaveInfo` tests the number again
    // when it saves.
    checkConactUinque: (ctx) => {
      const c = ctx.requireLogin()
      const contact = ctx.field('contact').trim()
      if (!MOBILE.test(contact)) fail('2101', '请输入正确的手机号')
      // the skip id is the caller's own account, whatever the request says
      const taken = [...ctx.state.customers.values()].some((o) => o.id !== c.id && o.contact === contact)
      return taken ? fail('2103', '该手机号已被其他账号使用') : {}
    },
  },
}

export const checkoutGift: ApiModule = {
  module: 'gift',
  tasks: {
    giftUsableData: (ctx) => {
      const c = ctx.requireLogin()
      return envelopeOffers(ctx.state, c.id, {
        kinds: listField(ctx, 'from_type').map(Number),
        price: wholeField(ctx, 'price'),
        offersCard: ctx.field('is_show_card_buy') === '1',
        offersSuper: ctx.field('is_show_super_card_buy') === '1',
      })
    },

    shareGiftDayList: ({ state, customer, origin }) => {
      return SHARE_GIFTS.map((g) => {
        // Visitors without a login get a throwaway blank record, so the list still renders for
        // them and nothing is stored.
        const rec = customer
          ? shareRecord(state, customer.id, g.id)
          : { helpers: [], opened: false, shared: 0 }
        return {
          id: g.id,
          share_num: g.share_num,
          price_min: g.price_min,
          price_max: g.price_max,
          share_status: statusOf(g, rec),
          share_log: rec.helpers.map((uid) => ({ uid, face_dir: faceUrl(origin, uid) })),
          share_text: g.share_text,
          max_group: GROUP_NUM,
          gift_share_image_url: imageUrl(origin, `gift/share-${g.id}.svg`),
          title: g.title,
          note: g.note,
          from_type: g.from_type,
        }
      })
    },

    changeShareGiftStatus: ({ state, origin, requireLogin, field }) => {
      const uid = requireLogin().id
      const gift = shareGiftOf(field('gift_id'))
      const rec = shareRecord(state, uid, gift.id)
      // Only status 1 passes, so an already opened gift gets 5001 just like an unfinished one. The
      // record stays unopened here; `getShareGiftToUser` is what opens it.
      if (statusOf(gift, rec) !== 1) fail('5001', '助力人数还未达到')
      return {
        gift_data: {
          id: gift.id,
          share_logs: rec.helpers.map((h) => ({ uid: h, face_dir: faceUrl(origin, h) })),
        },
      }
    },

    gitfShareStatusSave: ({ state, requireLogin, field }) => {
      const uid = requireLogin().id
      const gift = shareGiftOf(field('gift_id'))
      // A plain counter: `statusOf` looks at helpers and `opened`, so sharing alone never advances
      // the gift.
      shareRecord(state, uid, gift.id).shared += 1
      return {}
    },

    getShareGiftStatus: ({ state, requireLogin, field }) => {
      const uid = requireLogin().id
      const gift = shareGiftOf(field('gift_id'))
      // The caller's `key` is echoed as a number, with 0 when it is missing or not numeric.
      return { key: Number(field('key')) || 0, status: statusOf(gift, shareRecord(state, uid, gift.id)) }
    },

    getShareGiftToUser: ({ state, requireLogin, field }) => {
      const uid = requireLogin().id
      const gift = shareGiftOf(field('gift_id'))
      const rec = shareRecord(state, uid, gift.id)
      const status = statusOf(gift, rec)
      // Tested ahead of the general check so that a second claim gets its own code, 5012, instead
      // of the "not finished" answer.
      if (status === 2) fail('5012', '该红包已经领取过了')
      if (status !== 1) fail('5011', '好友助力还未完成，暂不能领取')
      // Set before the envelope is added, so a repeated call stops at status 2 and the gift pays
      // out once. The envelope is worth `price_max`; nothing is drawn between the minimum and
      // maximum.
      rec.opened = true
      const owned = addEnvelope(state, {
        uid,
        from_type: gift.from_type,
        price: gift.price_max,
        min_price: gift.min_price,
        title: gift.title,
        note: gift.note,
        end_days: 7,
      })
      return {
        id: owned.t_id,
        title: gift.title,
        note: gift.note,
        from_type: gift.from_type,
        get_price: owned.price,
        min_price: owned.min_price,
        end_time_str: dateText(state.now() + owned.end_days * DAY),
      }
    },

    giftHelpInfo: ({ state, origin, requireLogin, field }) => {
      const friend = requireLogin()
      const gift = shareGiftOf(field('gift_id'))
      // Here `uid` names the sharer whose progress is shown; the helper is the session's customer.
      const sharer = state.customers.get(Number(field('uid')))
      if (!sharer) fail('5003', '分享人不存在')
      const rec = shareRecord(state, sharer.id, gift.id)
      // `empty_log_number` holds one index per helper still needed: `share_num` 3 with one helper
      // gives [0, 1].
      return {
        user_info: {
          id: sharer.id,
          face_dir: `${origin}${IMAGE_PATH}avatar/`,
          face_name: avatarName(sharer),
          nick_name: sharer.nick_name,
        },
        share_logs: rec.helpers.map((h) => ({ uid: h, face_dir: faceUrl(origin, h) })),
        empty_log_number: Array.from(
          { length: Math.max(0, gift.share_num - rec.helpers.length) },
          (_, i) => i,
        ),
        gift_info: { id: gift.id, share_num: gift.share_num, title: gift.title },
        is_help: rec.helpers.includes(friend.id) ? 1 : 0,
      }
    },

    shareSaveLog: (ctx) => {
      // at 1.0 the visit of a day envelope's share link, at 2.0 a share-to-unlock helper
      if (ctx.version === '1.0') return recordDayVisit(ctx.state, ctx.requireLogin(), ctx.field('gid'), whole(ctx.field('uid')))
      const { state, requireLogin, field } = ctx
      const friend = requireLogin()
      const gift = shareGiftOf(field('gid'))
      const sharer = state.customers.get(Number(field('uid')))
      if (!sharer) fail('5003', '分享人不存在')
      // The order of these refusals decides the code: someone who already helped gets 5036 even
      // when the gift is full. The length check caps helpers at `share_num`, and the push that
      // reaches it turns the sharer's status to 1.
      if (sharer.id === friend.id) fail('5040', '不能为自己助力哦')
      const rec = shareRecord(state, sharer.id, gift.id)
      if (rec.helpers.includes(friend.id)) fail('5036', '您已经为好友助力过了')
      if (rec.helpers.length >= gift.share_num) fail('5037', '该红包助力已完成')
      rec.helpers.push(friend.id)
      return {}
    },

    giftDayList: (ctx) => {
      const { state, customer } = ctx
      const allowed = new Set(listField(ctx, 'from_type').map(Number))
      // `end_time_str` stays blank when `end_days` is 0. `tu_id` is nonzero only for a signed-in
      // customer who claimed today, for example 8003 for envelope 3.
      return DAY_GIFTS.filter((g) => allowed.has(g.from_type)).map((g) => ({
        id: g.id,
        from_type: g.from_type,
        price: g.price,
        min_price: g.min_price,
        title: g.title,
        note: g.note,
        valid_time: g.valid_time,
        end_time_str: g.end_days > 0 ? dateText(state.now() + g.end_days * DAY) : '',
        tu_id: customer && claimedToday(state, customer.id, g.id) ? 8000 + g.id : 0,
      }))
    },

    createPoster: ({ origin, requireLogin, field }) => {
      const uid = requireLogin().id
      const gift = shareGiftOf(field('gift_id'))
      // Only the address is built here; gift and customer ids are both in the name, so each pair
      // has its own poster.
      return { poster_url: imageUrl(origin, `poster/gift-${gift.id}-c${uid}.svg`) }
    },
  },
}

export const checkoutModules: ApiModule[] = [checkoutCore, checkoutUniapp, checkoutGift]
