// The enrol draw's state codes, place cards and retry pace.
import { describe, expect, it } from 'vitest'
import { busyDelay, dealUrl, luckState, participantTag, placeCard } from './draw'

/**
 * With the space turned into T and no zone given, Date reads the text as local time; the result is
 * whole unix seconds, the unit luckState compares in.
 */
const at = (text: string) => Math.floor(new Date(text.replace(' ', 'T')).getTime() / 1000)
const NOW = at('2025-06-10 12:00:00')
/**
 * Falls through every branch of luckState: kind 1, begun, not drawn, 1 place held of 3, and
 * do_count 3 differs from the 1 held. Each row below overrides only what its case needs.
 */
const base = {
  luck_type: 1,
  is_prize: 0,
  begin_time: '2025-06-01 00:00:00',
  luck_time: '2025-06-20 20:00:00',
  over_time: '2025-06-21 00:00:00',
  enroll_count: 5,
  luck_count: 20,
  my_enroll_count: 1,
  luck_enroll_count: 3,
  do_count: 3,
}

describe('luckState', () => {
  // Columns are the overrides, the bar code, the time-box code and reload. In "places used up for
  // now" 2 of 3 places are held, so code 2 is passed over, and do_count '2' equals the 2 held,
  // which gives 3.
  it.each([
    ['drawn', { is_prize: 1 }, 4, 1, false],
    ['not begun', { begin_time: '2025-06-11 00:00:00' }, 5, 2, true],
    ['kind 1 past its draw', { luck_time: '2025-06-09 00:00:00' }, 6, 4, false],
    ['kind 1 past its end', { over_time: '2025-06-09 00:00:00' }, 6, 4, false],
    ['kind 2 full, as texts', { luck_type: '2', enroll_count: '20', luck_count: '20' }, 1, 3, false],
    ['kind 2 filling', { luck_type: 2 }, '', 3, true],
    ['every place taken', { my_enroll_count: '3' }, 2, '', true],
    ['places used up for now', { my_enroll_count: 2, do_count: '2' }, 3, '', true],
    ['open', {}, '', '', true],
  ])('%s', (_n, over, btn, time, reload) => {
    const st = luckState({ ...base, ...over }, NOW)
    expect([st.enroll_btn, st.activity_time, st.reload]).toEqual([btn, time, reload])
  })

  it('counts down to the draw only while the time box is empty', () => {
    // parseServerTime yields seconds and end_time is in ms, hence the 1000. Kind 2 takes time code
    // 3 and never reaches the countdown branch, so its end_time stays 0.
    expect(luckState(base, NOW).end_time).toBe(at('2025-06-20 20:00:00') * 1000)
    expect(luckState({ ...base, luck_type: 2 }, NOW).end_time).toBe(0)
  })

  it('a full kind-2 draw stops reloading even while another code wins', () => {
    // begin_time is a day after NOW, so code 5 is chosen before the full check; reload tests
    // fullness itself (20 of 20) and not the code.
    expect(luckState({ ...base, luck_type: 2, enroll_count: 20, begin_time: '2025-06-11 00:00:00' }, NOW)).toMatchObject({ enroll_btn: 5, reload: false })
  })
})

describe('placeCard', () => {
  // The place's status is looked at first: 3 is collected, 2 depends on over_use, and only other
  // statuses ask the draw's is_prize.
  it.each([
    [{ status: 3 }, {}, '已中奖', '已领取'],
    [{ status: '2' }, { over_use: 1 }, '已中奖', '已过期'],
    [{ status: 2 }, { over_use: 0 }, '已中奖', '领取奖品'],
    [{ status: 1 }, { is_prize: 1 }, '未中奖', ''],
    [{ status: 1 }, { is_prize: 0 }, '未开奖', ''],
  ])('%o on %o', (place, act, label, then) => {
    expect(placeCard(place, act)).toEqual({ label, then })
  })

  // Here the order is reversed: until is_prize is 1 even a row with status 2 reads as not drawn.
  it.each([
    [{ is_prize: 1, status: 1 }, '未中奖'],
    [{ is_prize: 1, status: 3 }, '已中奖'],
    [{ is_prize: 0, status: 2 }, '未开奖'],
  ])('participant %o', (row, tag) => expect(participantTag(row)).toBe(tag))
})

it('links a coupon deal to its page and an activity by its module', () => {
  expect(dealUrl({ type_id: 1, data_id: 131 })).toBe('/pages/coupon/content/content?id=131')
  expect(dealUrl({ type_id: 4, mid: 5, data_id: 210 })).toBe('/pages/act/luck/luck?id=210')
})

it('backs a busy enrolment off from 200 ms, doubling, to 5 s', () => {
  // 200 × 2^4 is 3200, while 200 × 2^5 would be 6400 and is cut to 5000.
  expect([0, 1, 2, 3, 4, 5, 6, 20].map(busyDelay)).toEqual([200, 400, 800, 1600, 3200, 5000, 5000, 5000])
})
