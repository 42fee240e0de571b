// The "我的" area and the account: hub summaries, the shop check, profile edits, addresses,
// messages, help, account deletion, password reset and the rebinding of a shared number.
// Every call acts for the session's customer; `uid` fields in requests are never trusted.
import { fail } from '../../kit/envelope'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import type { CustomerData } from '../session/customers'
import { dateText } from '../../kit/views'
import {
  PROBLEMS,
  RED_ENVELOPE_COUNTS,
  REBOUND_SHOP_ID,
  REGIONS,
  messageFixtures,
  orderCountsOf,
  type MessageSeed,
} from './fixtures'
import { addressBook, nextAddressId } from '../checkout/store'
import { customersByMobile, setPassword, takeSmsCode } from '../login/store'
import { scenarios } from '../../kit/scenarios'
import type { AddressData } from '../checkout/fixtures'
import { bindingFor, shopAuthOf } from '../staff/store'
import { findUpload } from '../orders/store'

/**
 * Anchored at both ends: a 1 and exactly ten more digits. A space or a country prefix fails, so
 * the callers trim first.
 */
const MOBILE = /^1\d{10}$/
const HOUR = 3600

/**
 * Kept in the demo state and changed in place: opening a message sets its is_read, and `reads`
 * counts the reads of help entries by their id, for everyone together.
 */
interface MySlot {
  messages: (MessageSeed & { time: number })[]
  reads: Map<number, number>
}

function slot(state: DemoState): MySlot {
  // The callers count on getting the same object back each time, or a message marked as read would
  // turn unread again.
  return state.slot<MySlot>('my', () => {
    // Taken once, so the messages keep their exact distances. Times are in seconds: hoursAgo 2
    // gives now - 7200.
    const now = state.now()
    return {
      messages: messageFixtures().map((m) => ({ ...m, time: now - m.hoursAgo * HOUR })),
      reads: new Map(),
    }
  })
}

/**
 * Missing, empty, non-numeric and infinite input becomes 0, and fractions are cut towards zero
 * ("2.9" gives 2, "-2.9" gives -2). Callers therefore read 0 as "not given".
 */
function wholeField(ctx: ApiContext, name: string): number {
  const n = Number(ctx.field(name))
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * Counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts as one
 * character where p.length would say two.
 */
function passwordLength(p: string): number {
  return Array.from(p).length
}

// ---- shop binding

function shopDatas(ctx: ApiContext, c: CustomerData): Record<string, unknown> {
  const datas = shopAuthOf(ctx.state, c, ctx.origin).datas
  // no shop: a fail answer, which the hub and the application page read as "none"
  return datas.sid ? datas : fail('3001', '没有绑定店铺')
}

// ---- regions

function regionOf(a: AddressData): { pid: string; cid: string; aid: string; province: string } {
  // An address saved through addressSave has its ids and is taken as it stands. One without a pid
  // holds only names, and the ids are searched for below.
  if (a.pid) return { pid: a.pid, cid: a.cid ?? '', aid: a.aid ?? '', province: a.province ?? '' }
  for (const p of REGIONS)
    for (const c of p.cities) {
      // The first city of that name wins, whatever its province.
      if (c.city !== a.city) continue
      // An area not found in the city still leaves province and city filled in; only aid becomes
      // ''.
      const area = c.areas.find((x) => x.area === a.area)
      return { pid: p.provinceid, cid: c.cityid, aid: area?.areaid ?? '', province: p.province }
    }
  return { pid: '', cid: '', aid: '', province: '' }
}

function addressRow(a: AddressData) {
  const r = regionOf(a)
  return {
    id: a.id,
    name: a.name,
    contact: a.contact,
    province: r.province,
    city: a.city,
    area: a.area,
    detail_add: a.detail_add,
    default_add: a.default_add,
    pid: r.pid,
    cid: r.cid,
    aid: r.aid,
  }
}

/**
 * Searches by id and owner together, so another member's address gets the same answer as one that
 * doesn't exist. The result is the object in the book itself, which addressDel and addressSave
 * rely on.
 */
function ownAddress(ctx: ApiContext, uid: number): AddressData {
  const id = wholeField(ctx, 'id')
  const a = addressBook(ctx.state).find((x) => x.id === id && x.uid === uid)
  return a ?? fail('3102', '收货地址不存在')
}

export const myCore: ApiModule = {
  module: 'core',
  tasks: {
    shopCheck: (ctx) => {
      const c = ctx.requireLogin()
      // the server moved this merchant's binding to another shop since the app last looked
      const rebound = c.id === 1002 && scenarios(ctx.state).has('shop_rebound') ? bindingFor(ctx.state, c.id, REBOUND_SHOP_ID) : null
      // The binding is written before shopDatas looks at the same customer, so the new shop shows
      // in this very answer. Comparing the sid keeps later checks from writing it again, and a
      // null from bindingFor leaves the old binding.
      if (rebound && c.shop_auth.datas.sid !== REBOUND_SHOP_ID) c.shop_auth = { status: 1, datas: rebound }
      return shopDatas(ctx, c)
    },

    orderCount: (ctx) => orderCountsOf(ctx.requireLogin().id),

    myMsgNoRead: (ctx) => {
      const uid = ctx.requireLogin().id
      return slot(ctx.state).messages.filter((m) => m.uid === uid && m.is_read !== 1).length
    },

    myMsg: (ctx) => {
      const uid = ctx.requireLogin().id
      const page = Math.max(1, wholeField(ctx, 'page'))
      // Missing or 0 falls to 10 through the ||; a negative number passes that and is raised to 1;
      // anything above 50 is cut to 50.
      const size = Math.min(50, Math.max(1, wholeField(ctx, 'page_max') || 10))
      // filter makes a new array, so the sort doesn't reorder the stored messages.
      const mine = slot(ctx.state)
        .messages.filter((m) => m.uid === uid)
        .sort((a, b) => b.time - a.time)
      // Pages start at 1: page 2 of size 10 takes indexes 10 to 19. Past the end the rows are
      // empty, while count still gives the full number.
      const rows = mine.slice((page - 1) * size, page * size).map((m) => ({
        id: m.id,
        title: m.title,
        is_read: m.is_read,
        create_times: dateText(m.time, true),
      }))
      return { datas: rows, count: mine.length }
    },

    myMsgInfo: (ctx) => {
      const uid = ctx.requireLogin().id
      const id = wholeField(ctx, 'msg_id')
      const m = slot(ctx.state).messages.find((x) => x.id === id && x.uid === uid)
      if (!m) return fail('5101', '消息不存在')
      // Changes the stored message, so myMsgNoRead counts one fewer from now on.
      m.is_read = 1
      return { id: m.id, title: m.title, create_times: dateText(m.time, true), message: m.message }
    },

    getCommonProblemsList: (ctx) => {
      const type = wholeField(ctx, 'type')
      return PROBLEMS.filter((p) => p.type === type).map((p) => ({ id: p.id, title: p.title }))
    },

    getCommonProblemsData: (ctx) => {
      const p = PROBLEMS.find((x) => x.id === wholeField(ctx, 'id'))
      return p ? { id: p.id, title: p.title, content: p.content } : fail('5201', '问题不存在')
    },

    saveCommonProblems: (ctx) => {
      const id = wholeField(ctx, 'id')
      // Checked before counting, so the map holds only ids of existing help entries.
      if (!PROBLEMS.some((p) => p.id === id)) return fail('5201', '问题不存在')
      const reads = slot(ctx.state).reads
      reads.set(id, (reads.get(id) ?? 0) + 1)
      return {}
    },

    customerUpdate: (ctx) => {
      const c = ctx.requireLogin()
      const changed: Record<string, unknown> = {}
      // Sent but empty differs from not sent: an empty name or address clears the stored one, an
      // empty nick_name is refused, and absent fields stay untouched.
      const has = (k: string) => ctx.fields[k] !== undefined
      if (has('nick_name')) {
        const v = ctx.field('nick_name').trim().slice(0, 32)
        if (!v) fail('4101', '昵称不能为空')
        c.nick_name = changed.nick_name = v
      }
      if (has('name')) c.name = changed.name = ctx.field('name').trim().slice(0, 20) as string
      if (has('sex')) {
        const sex = wholeField(ctx, 'sex')
        if (sex !== 1 && sex !== 2) fail('4102', '性别参数错误')
        c.sex = sex
        changed.sex = sex
      }
      if (has('address')) c.address = changed.address = ctx.field('address').trim().slice(0, 100) as string
      if (has('password')) {
        const p = ctx.field('password')
        if (passwordLength(p) < 6 || passwordLength(p) > 16) fail('2107', '密码长度为6-16位字符')
        if (p !== ctx.field('rpassword')) fail('2108', '两次密码不一致')
        setPassword(ctx.state, c.id, p)
      }
      if (has('face_name')) {
        // the face is one of the member's own uploads, kept by its folder and file name
        const up = findUpload(ctx.state, ctx.field('face_dir'), ctx.field('face_name'))
        // Without the uid check a member could take someone else's upload as a face.
        if (!up || up.uid !== c.id) fail('4103', '头像参数错误')
        c.face = { folder: up.folder, name: up.filename }
      }
      return changed
    },

    customerUpdateSimple: (ctx) => {
      const c = ctx.requireLogin()
      const contact = ctx.field('contact').trim()
      if (!MOBILE.test(contact)) fail('2101', '请输入正确的手机号')
      // The member's own account is left out, so confirming a number already held is no clash.
      const taken = [...ctx.state.customers.values()].some((o) => o.id !== c.id && o.contact === contact)
      // Answered before takeSmsCode is called, so the app can ask the member and send the same
      // code again with force_bind.
      if (taken && ctx.field('force_bind') !== '1') fail('4104', '该手机号已绑定其他账号')
      if (!takeSmsCode(ctx.state, contact, 'getSmsCode', ctx.field('code').trim())) fail('4003', '验证码错误或已过期')
      // a forced binding takes the number from its other accounts
      if (taken) for (const o of ctx.state.customers.values()) if (o.id !== c.id && o.contact === contact) o.contact = ''
      c.contact = contact
      return { contact }
    },

    myAddress: (ctx) => {
      const uid = ctx.requireLogin().id
      return addressBook(ctx.state)
        .filter((a) => a.uid === uid)
        .map(addressRow)
    },

    addressDel: (ctx) => {
      const uid = ctx.requireLogin().id
      const a = ownAddress(ctx, uid)
      const book = addressBook(ctx.state)
      // ownAddress has already failed for an unknown id, so indexOf finds the entry; a -1 here
      // would remove the last address in the book.
      book.splice(book.indexOf(a), 1)
      return {}
    },

    myAddressData: (ctx) => addressRow(ownAddress(ctx, ctx.requireLogin().id)),

    provinces: () => REGIONS.map((p) => ({ provinceid: p.provinceid, province: p.province })),

    citys: (ctx) => {
      const p = REGIONS.find((x) => x.provinceid === ctx.field('pid'))
      return p ? p.cities.map((c) => ({ cityid: c.cityid, city: c.city })) : []
    },

    areas: (ctx) => {
      const city = REGIONS.flatMap((p) => p.cities).find((c) => c.cityid === ctx.field('cid'))
      return city ? city.areas.map((a) => ({ ...a })) : []
    },

    addressSave: (ctx) => {
      const c = ctx.requireLogin()
      const name = ctx.field('name').trim().slice(0, 20)
      const contact = ctx.field('contact').trim()
      const detail = ctx.field('detail_add').trim().slice(0, 100)
      if (!name) fail('3103', '请填写收货人姓名')
      if (!MOBILE.test(contact)) fail('2101', '请输入正确的手机号')
      if (!detail) fail('3104', '请填写详细地址')
      // Each level is searched only inside the one above, so a city id from another province ends
      // as undefined and is refused with 3105.
      const province = REGIONS.find((p) => p.provinceid === ctx.field('pid'))
      const city = province?.cities.find((x) => x.cityid === ctx.field('cid'))
      const area = city?.areas.find((x) => x.areaid === ctx.field('aid'))
      if (!province || !city || !area) fail('3105', '请选择正确的所在地区')
      const id = wholeField(ctx, 'id')
      const existing = id ? ownAddress(ctx, c.id) : null
      // a number other than the stored one must be proven by a code
      if (contact !== (existing?.contact ?? '') && !takeSmsCode(ctx.state, contact, 'getSmsCode', ctx.field('code').trim()))
        fail('4003', '验证码错误或已过期')
      const isDefault = ctx.field('default_add') !== '2'
      const book = addressBook(ctx.state)
      // Clears the member's other defaults before the record is written, so that at most one
      // stays. An edited address that is cleared here gets its 1 back from the record.
      if (isDefault) for (const a of book) if (a.uid === c.id) a.default_add = 2
      const record: AddressData = {
        id: existing?.id ?? nextAddressId(ctx.state),
        uid: c.id,
        name,
        contact,
        province: province.province,
        city: city.city,
        area: area.area,
        detail_add: detail,
        default_add: isDefault ? 1 : 2,
        pid: province.provinceid,
        cid: city.cityid,
        aid: area.areaid,
      }
      // Writes into the object already in the book, which keeps its place and id; only a new
      // address draws on nextAddressId.
      if (existing) Object.assign(existing, record)
      else book.push(record)
      return { id: record.id }
    },
  },
}

export const myGift: ApiModule = {
  module: 'gift',
  tasks: {
    giftToUserCount: (ctx) => ({ red_envelope_count: RED_ENVELOPE_COUNTS[ctx.requireLogin().id] ?? 0 }),
  },
}

export const myUniapp: ApiModule = {
  module: 'uniapp',
  tasks: {
    destoryCustomer: (ctx) => {
      const c = ctx.requireLogin()
      ctx.state.customers.delete(c.id)
      // Covers the member's sessions on other devices too. The sessions stay, but with customerId
      // 0 they no longer point to the deleted account.
      for (const s of ctx.state.sessions.values()) if (s.customerId === c.id) s.customerId = 0
      return {}
    },

    mobileChange: (ctx) => {
      const mobile = ctx.field('mobile').trim()
      if (!MOBILE.test(mobile)) fail('2101', '请输入正确的手机号')
      const password = ctx.field('password')
      if (passwordLength(password) < 6 || passwordLength(password) > 16) fail('2107', '密码长度为6-16位字符')
      if (password !== ctx.field('rpassword')) fail('2108', '两次密码不一致')
      const owners = customersByMobile(ctx.state, mobile)
      if (!owners.length) fail('2103', '该手机号未注册')
      // Needs no login, as the code proves the number. It is taken last, after the cheaper checks,
      // so a mistyped password doesn't touch it.
      if (!takeSmsCode(ctx.state, mobile, 'mobileChange', ctx.field('code').trim())) fail('2109', '验证码错误或已过期')
      // A number can be shared, so the new password goes to each account that holds it.
      for (const o of owners) setPassword(ctx.state, o.id, password)
      return {}
    },

    confirmBindContact: (ctx) => {
      const c = ctx.requireLogin()
      const contact = ctx.field('contact').trim()
      // The empty test matters: an account that lost its number has contact '', which would equal
      // an empty request.
      if (!contact || contact !== c.contact) fail('2201', '手机号不匹配')
      const chosen = wholeField(ctx, 'checked_id')
      const sharing = customersByMobile(ctx.state, contact)
      if (!sharing.some((o) => o.id === chosen)) fail('2202', '请选择主账号')
      // The member signed in loses the number too if another account was chosen.
      for (const o of sharing) if (o.id !== chosen) o.contact = ''
      return {}
    },
  },
}

export const myModules: ApiModule[] = [myCore, myGift, myUniapp]
