/*
 * Checks the list of claimable envelopes on a deal page. Each test signs in through
 * `startSignedIn`, mounts the list with the deal's properties and waits for its request; the fake
 * server replies with whatever `answer` holds at that moment. The tests look at the fields sent,
 * the texts drawn, the page a claim opens and the event that tells the host the list is done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform, requestBodies } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData } from '@/globalData'
import { startSignedIn } from '@/test-support/signedIn'
import gift from './gift.vue'

let fake: FakePlatform
let answer: () => ReturnType<typeof envelope>

const bodies = (task: string) => requestBodies(fake, task)

/**
 * Two opposite cases: 61 is a card-only envelope with a minimum, valid for a number of days and
 * unclaimed (`tu_id` 0); 62 has no minimum, a fixed end date and a `tu_id`, which makes it
 * claimed.
 */
const DAY = [
  {
    id: 61,
    from_type: 4,
    price: 1000,
    min_price: 5000,
    title: '黑卡会员专享红包',
    note: '全场通用',
    valid_time: 7,
    end_time_str: '',
    tu_id: 0,
  },
  {
    id: 62,
    from_type: 1,
    price: 500,
    min_price: 0,
    title: '平台红包',
    note: '无门槛',
    valid_time: 0,
    end_time_str: '2026-06-30',
    tu_id: 9,
  },
]

async function mountList() {
  const w = mountWithApp(gift, {
    props: { gift_allow_json: ['1', '4'], type_id: '1', data_id: 8, now_price: 4990 },
  })
  await vi.advanceTimersByTimeAsync(450)
  return w
}

beforeEach(() => {
  fake = startSignedIn()
  answer = () => envelope(DAY)
  // `answer` is looked up on each request, so a test can replace it after this setup, as long as
  // it does so before mounting.
  fake.server = (req) => (req.api_task === 'giftDayList' ? answer() : envelope({}))
})

describe('gift', () => {
  it('shows the claimable envelopes with their texts', async () => {
    const w = await mountList()
    const b = bodies('giftDayList')[0]
    // The allowed types go out as indexed fields, so `from_type[1]` is the second entry, '4'; the
    // price is sent undivided.
    expect([b.get('uid'), b.get('price'), b.get('from_type[1]')]).toEqual(['1001', '4990', '4'])
    const a = w.find('[data-test="gift-day-61"]')
    expect(a.find('[data-test="gift-day-card-only"]').text()).toBe('黑卡专享')
    // Amounts are in hundredths: `price` 1000 shows as 10 and `min_price` 5000 as 50.
    expect(a.find('.gday__price').text()).toBe('￥10')
    expect(a.find('.gday__min').text()).toBe('满50可用')
    expect(a.find('.gday__valid').text()).toBe('有效期：7天')
    const c = w.find('[data-test="gift-day-62"]')
    expect(c.find('[data-test="gift-day-card-only"]').exists()).toBe(false)
    expect(c.find('.gday__min').text()).toBe('无门槛')
    expect(c.find('.gday__valid').text()).toBe('有效期至：2026-06-30')
  })

  it('"立即领取" opens the claim page; a claimed one opens nothing', async () => {
    const w = await mountList()
    await w.find('[data-test="gift-day-62"] [data-test="gift-day-done"]').trigger('click')
    expect(w.find('[data-test="gift-day-62"] [data-test="gift-day-claim"]').exists()).toBe(false)
    await w.find('[data-test="gift-day-61"] [data-test="gift-day-claim"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const top = fake.stack.top()!
    expect([top.route, top.rawQuery]).toEqual(['pages/gift-view/gift-view', 'gid=61'])
    // A single entry on the stack also proves that the earlier tap on the claimed envelope opened
    // no page.
    expect(fake.stack.entries).toHaveLength(1)
  })

  it("a guest's request carries no uid", async () => {
    // Overrides the signed-in customer from the setup; the field is left out altogether, not sent
    // as 0 or empty.
    Object.assign(globalData, { is_new_user: true, customer: {} })
    await mountList()
    expect(bodies('giftDayList')[0].has('uid')).toBe(false)
  })

  it('a failure leaves the list empty', async () => {
    answer = () => envelope({}, false, '6001', '暂无红包')
    const w = await mountList()
    expect(w.find('[data-test="gift-day"]').exists()).toBe(false)
    // The server's message is swallowed: having no envelopes is no reason to interrupt the page
    // with a modal.
    expect(fake.modals).toEqual([])
  })

  it.each([
    ['answered', () => envelope(DAY)],
    ['failed', () => envelope({}, false, '6001', '暂无红包')],
  ])('tells its host once the list has %s (the host waits for it to lay out what follows)', async (_what, reply) => {
    answer = reply
    const w = await mountList()
    // The event must come after a failure too, otherwise a host waiting for it would never lay out
    // the rest.
    expect(w.emitted('listed')).toHaveLength(1)
  })
})
