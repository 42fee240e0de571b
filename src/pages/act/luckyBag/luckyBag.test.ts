// The lucky-bag page: its side-by-side start, the polls and their end with the page, the draw's
// checks and guard, the answers' merge and error codes, the address binding and the prize code.
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type OpenedPage, type PageHarness } from '@/test-support/pageHarness'
import addressPop from '@/components/addressPop/addressPop.vue'
import { hex } from '@/platform/crypto'
import BagPage from './luckyBag.vue'

/**
 * In seconds, as the activity's times are; the harness multiplies it by 1000 for the page clock.
 */
const NOW = 1_800_000_000
const ME = { id: 1001, name: '张晓明', contact: '13800000001' }
const WORDS = ['福', '禄', '寿'].map((title, i) => ({ id: 601 + i, title, dfs_id: 0, img: {} }))

/**
 * The default activity is open: it began 100 s before NOW and ends 1000 s after it. Fields in
 * extra are spread last, so they win over the defaults.
 */
function bagAct(extra: Record<string, unknown> = {}) {
  return {
    id: 206,
    alb_id: 1206,
    title: '集福',
    item: WORDS,
    status: 1,
    start_time: NOW - 100,
    end_time: NOW + 1000,
    use_start_time: NOW - 100,
    use_end_time: NOW + 1000,
    prize_num: 10,
    winning_number: 3,
    max_share_play_num: 5,
    is_address: 0,
    play_type: 1,
    _lang_check_order_code_alert_content: '兑奖成功',
    ...extra,
  }
}
/**
 * Holds one 601, two 602 and no 603, so a draw of 603 completes the bag and a draw of 601 does
 * not. valid_num gives it two draws.
 */
const myBag = (extra: Record<string, unknown> = {}) => ({
  id: 8001,
  status: 1,
  item: [
    { albw_id: 601, count: 1 },
    { albw_id: 602, count: 2 },
  ],
  valid_num: 2,
  today_share_count: 1,
  address_id: 0,
  use_code: '',
  ...extra,
})

let h: PageHarness
/**
 * Replaces the shared h, so a test that needs another activity, bag or secret calls it again
 * before open(). Answers set on h.answers later still count, as they are looked up when a request
 * comes in.
 */
function harness(opts: { act?: Record<string, unknown>; bag?: Record<string, unknown>; secret?: string } = {}) {
  h = pageHarness({
    page: BagPage,
    now: NOW * 1000,
    globalData: { customer: ME, config: { website_url: 'http://site.test', publuc_secret: opts.secret ?? 'S3' } },
    answers: {
      info: envelope(bagAct(opts.act)),
      getUserData: envelope(myBag(opts.bag)),
      getShareLogCount: envelope(1),
      getPrizeWinningUserCountList: envelope({ count: 3, current_page: 1, max_page: 1, has_more: false, list: [] }),
      actLuckBagShareFormUserLog: envelope([]),
      play: envelope({ albw_id: 601 }),
      mobilePayOrder: envelope({ status: 2 }),
    },
  })
}

/**
 * Settles 100 ms after opening, so the answers to the opening requests are in before a test looks
 * at the page or taps.
 */
async function open(query = 'id=206'): Promise<OpenedPage> {
  const opened = await h.open(`/pages/act/luckyBag/luckyBag?${query}`, { attachTo: document.body })
  await h.settle(100)
  return opened
}
/** how many of each word the bag holds, as its tiles show */
const counts = (p: OpenedPage) => p.wrapper.findAll('[data-test="bag-word"]').map((w) => w.attributes('data-count'))
/**
 * The newest modal, or undefined when none was shown.
 */
const last = () => h.fake.modals.at(-1)

describe('lucky bag: start', () => {
  beforeEach(() => harness())

  it('asks the activity, winners page 1 and the help board with uid 0 beside the sign-in', async () => {
    await open()
    expect(h.sent('info')[0]).toMatchObject({ id: '206', token: '' })
    expect(h.sent('getPrizeWinningUserCountList')[0]).toMatchObject({ current_page: '1', act_id: '206' })
    expect(h.sent('actLuckBagShareFormUserLog')[0]).toMatchObject({ aid: '206', uid: '0', page: '0', page_max: '10' })
    expect(h.sent('getUserData')[0]).toMatchObject({ act_id: '206', uid: '1001' })
    expect(h.sent('setShareLog')).toHaveLength(0)
  })

  // ME has id 1001, so the second row is the user opening their own share link.
  it.each([
    ['another sharer', '1003', 1],
    ['oneself', '1001', 0],
  ])('records a help for %s only', async (_n, sharer, n) => {
    await open(`id=206&share_uid=${sharer}`)
    expect(h.sent('setShareLog')).toHaveLength(n)
  })

  it('the share count asks every 3 s to the limit, once both answers are in', async () => {
    // With a single draw left, the tap at the end uses it up, and the popup has to say why no
    // other is offered.
    harness({ bag: { valid_num: 1 } })
    const w = await open()
    expect(h.sent('getShareLogCount')).toHaveLength(1)
    await h.settle(3000)
    expect(h.sent('getShareLogCount')).toHaveLength(2)
    // Five equals max_share_play_num, so the third request is the last one. The 9 s that follow
    // would have room for three more.
    h.answers.getShareLogCount = envelope(5)
    await h.settle(3000)
    await h.settle(9000)
    expect(h.sent('getShareLogCount')).toHaveLength(3)
    // five shares today, the limit: the last draw offers no help from friends
    await w.tap('bag-action')
    expect(w.text('bag-pop-btn')).toBe('今日抽奖次数已用完')
  })

  it('pages the winners 2 s after each answer while more remain; unloading ends every timer', async () => {
    // Echoes the page number asked for, so pages 1 and 2 report more to come and page 3 would not.
    h.answers.getPrizeWinningUserCountList = (r) =>
      envelope({ count: 25, current_page: Number(r.datas.current_page), max_page: 3, has_more: Number(r.datas.current_page) < 3, list: [{ nick_name: 'x' }] })
    h.answers.getShareLogCount = envelope(0)
    // A limit of 0 is already met by a share count of 0, so the share poll asks once and stops. It
    // has to be set before open(), since the activity is asked for at the start.
    harnessLimit()
    await open()
    await h.settle(2000)
    expect(h.sent('getPrizeWinningUserCountList')).toHaveLength(2)
    // Page 2 has just been answered with more to come, so a request for page 3 is due 2 s later.
    // Leaving now must cancel it, and the 20 s wait shows that it never goes out.
    await h.fake.stack.redirectTo('/pages/index/index')
    await h.settle(20000)
    expect(h.sent('getPrizeWinningUserCountList')).toHaveLength(2)
    expect(h.sent('getShareLogCount')).toHaveLength(1)
  })

  it('a bag with every word counts as complete at load', async () => {
    // The bag keeps status 1 here, so completeness has to come from holding each word of the
    // activity, not from the status.
    harness({ bag: { item: WORDS.map((w) => ({ albw_id: w.id, count: 1 })) } })
    const w = await open()
    expect(w.text('bag-action')).toBe('立即使用')
    // no one added to the winners at load
    expect(w.count('bag-winner')).toBe(0)
  })
})

/**
 * Changes just the info answer and leaves the rest of the harness as it is. Being a function
 * declaration it is hoisted, so the tests above can call it.
 */
function harnessLimit() {
  h.answers.info = envelope(bagAct({ max_share_play_num: 0 }))
}

describe('lucky bag: drawing', () => {
  beforeEach(() => harness())

  // The default play answer is word 601, so its tile goes from 1 to 2 while valid_num drops from 2
  // to 1. The button on the page and the one in the popup must both show the new number.
  it('merges a drawn word, opens its popup and offers the next draw', async () => {
    const w = await open()
    expect(counts(w)).toEqual(['1', '2', '0'])
    await w.tap('bag-action')
    await h.settle()
    expect(h.sent('play')[0]).toMatchObject({ act_id: '206', uid: '1001' })
    expect(counts(w)).toEqual(['2', '2', '0'])
    expect(w.text('bag-action')).toBe('点击抽奖（剩余1次）')
    expect(w.text('bag-pop-word')).toBe('福')
    expect(w.text('bag-pop-btn')).toBe('点击抽奖（剩余1次）')
  })

  it('the draw that completes the bag adds the user to the winners and keeps the code', async () => {
    // 603 is the one word the bag lacks. The won count then goes from 3 to 4 of prize_num 10, and
    // code B7 comes from this answer alone, so finding it in the QR text below proves that it was
    // kept.
    h.answers.play = envelope({ albw_id: 603, use_code: 'B7' })
    const w = await open()
    await w.tap('bag-action')
    await h.settle()
    expect(w.texts('bag-winner').at(-1)).toContain('张晓明 [集卡成功]')
    expect(w.text('bag-won')).toBe('已领4/共10份')
    expect(w.text('bag-pop-btn')).toBe('恭喜您已全部集齐')
    // complete: the code it kept is the one used
    await w.tap('bag-pop-close')
    expect(w.text('bag-action')).toBe('立即使用')
    await w.tap('bag-action')
    await h.settle(100)
    expect(w.wrapper.find('[data-test="bag-qr"]').attributes('data-text')).toContain('&order_code=B7&')
  })

  it('a second draw while one is pending is refused, and the guard ends after 3 s', async () => {
    // Holding the answer keeps the first draw pending, so the second tap meets the guard and sends
    // nothing. After 3 s a tap draws again although the first is still unanswered, which leaves
    // two held requests.
    h.hold('play')
    const w = await open()
    await w.tap('bag-action')
    await w.tap('bag-action')
    await h.settle()
    expect(h.sent('play')).toHaveLength(1)
    expect(last()).toMatchObject({ title: '提示', content: '请勿频繁操作', showCancel: true })
    await h.settle(3000)
    await w.tap('bag-action')
    await h.settle()
    expect(h.sent('play')).toHaveLength(2)
    // the guard is the page kind's: let it go for the next page
    for (const r of h.held('play')) await h.release(r)
    // Both released draws are taken off: valid_num 2 less two gives 0.
    expect(w.text('bag-action')).toBe('点击抽奖（剩余0次）')
  })

  it('a miss with no draw left closes on "继续抽奖" without drawing', async () => {
    // The miss, albw_id 0, uses up the single draw. The modal's button still invites another, so
    // the count of one play request shows that pressing it sends nothing.
    harness({ bag: { valid_num: 1 } })
    h.answers.play = envelope({ albw_id: 0 })
    const w = await open()
    await w.tap('bag-action')
    await h.settle(100)
    expect(h.fake.modals.find((m) => m.content === '很遗憾，没有抽中')).toMatchObject({ confirmText: '继续抽奖' })
    expect(h.sent('play')).toHaveLength(1)
  })

  // 8102 comes as a number and 8109 as text, and both must close the bag, so the code may arrive
  // in either type. An unknown code like 'x' just shows its message.
  it.each([
    [8102, true, false],
    ['8109', true, false],
    [8106, false, true],
    ['x', false, false],
  ])('error %s: closes %s, share sheet %s', async (code, closes, share) => {
    h.answers.play = envelope({}, false, code as string, '出错了')
    const w = await open()
    await w.tap('bag-action')
    await h.settle(100)
    expect(last()).toMatchObject({ title: '提示', content: '出错了', showCancel: true })
    // a closed bag draws no more
    expect(w.text('bag-action')).toBe(closes ? '商品已下架' : '点击抽奖（剩余2次）')
    expect(w.wrapper.findAll('[data-test="share-sheet"]').some((s) => s.isVisible())).toBe(share)
  })

  it('the entry key is asked while the bag is empty; OK opens only an http(s) follow address', async () => {
    // open() passes just the id, so the page has no entry key to match play_secret_key. The follow
    // address has a javascript: scheme, so after OK the page stack must still hold one page.
    harness({ act: { play_type: 2, play_secret_key: 'k', share_follow_url: 'javascript:alert(1)' }, bag: { item: [] } })
    const w = await open()
    await w.tap('bag-action')
    await h.settle()
    expect(h.fake.modals[0]).toMatchObject({ content: '请先关注通过二维码进入', showCancel: true })
    expect(h.sent('play')).toHaveLength(0)
    expect(w.has('bag-follow-pop')).toBe(true)
    expect(h.fake.stack.getCurrentPages()).toHaveLength(1)
  })

  it('an address bag opens the chooser; binding it lets the next tap draw', async () => {
    harness({ act: { is_address: 1 } })
    h.answers.bindAddress = envelope({})
    const w = await open()
    // Looked up again on each call, because the chooser is mounted and removed during the test.
    const chooser = () => w.wrapper.findComponent(addressPop)
    await w.tap('bag-action')
    await h.settle()
    expect(chooser().exists()).toBe(true)
    // Emits the chooser's own event, so no address list has to be loaded or tapped. The bind
    // request must name the bag, id 8001, as user_main_id.
    chooser().vm.$emit('addressConfirm', { id: 33 })
    await h.settle()
    expect(h.sent('bindAddress')[0]).toMatchObject({ uid: '1001', user_main_id: '8001' })
    expect([chooser().exists(), h.sent('play').length]).toEqual([false, 0])
    // the bound address counts: the next tap draws instead of asking again
    await w.tap('bag-action')
    await h.settle()
    expect(h.sent('play')).toHaveLength(1)
  })
})

describe('lucky bag: the prize code', () => {
  // The token is the digest of the code followed by the secret, 'B7' + 'S3'. One check goes out as
  // the overlay opens, the second after 1 s, and the third gets status 3 and ends the series, so 5
  // s later there are still three.
  it('draws the digest token and checks every second until status 3, then replaces the page', async () => {
    harness({ bag: { status: 2, use_code: 'B7' } })
    const w = await open()
    await w.tap('bag-action')
    await h.settle(100)
    expect(w.wrapper.find('[data-test="bag-qr"]').attributes('data-text')).toBe(`http://site.test/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${hex('B7S3')}&order_code=B7&mid=7&aid=206`)
    expect(h.sent('mobilePayOrder')[0]).toMatchObject({ aid: '206', uid: '1001', order_code: 'B7', check: 'status' })
    await h.settle(1000)
    expect(h.sent('mobilePayOrder')).toHaveLength(2)
    h.answers.mobilePayOrder = envelope({ status: 3 })
    await h.settle(1000)
    expect(last()).toMatchObject({ title: '', content: '兑奖成功', showCancel: true })
    await h.settle()
    // A single entry with the same query means that the page was replaced, not stacked on top of
    // the old one.
    expect(h.fake.stack.getCurrentPages().map((p) => p.rawQuery)).toEqual(['id=206'])
    await h.settle(5000)
    expect(h.sent('mobilePayOrder')).toHaveLength(3)
  })

  // The digest needs both the code and the secret. When either is empty the page must stop before
  // drawing anything, so no status check starts either.
  it.each([
    ['an empty secret', { status: 2, use_code: 'B7' }, ''],
    ['an empty code', { status: 2, use_code: '' }, 'S3'],
  ])('%s shows "核销二维码生成失败" and no overlay', async (_n, bag, secret) => {
    harness({ bag, secret })
    const w = await open()
    await w.tap('bag-action')
    await h.settle(100)
    expect(last()).toMatchObject({ content: '核销二维码生成失败', showCancel: false })
    expect(w.has('bag-qr')).toBe(false)
    expect(h.sent('mobilePayOrder')).toHaveLength(0)
  })

  // Opening sends one check. The 5 s with the overlay closed would allow five more, yet the total
  // stays at one until reopening sends the second.
  it('closing the overlay stops the checks; reopening starts them at once', async () => {
    harness({ bag: { status: 2, use_code: 'B7' } })
    const w = await open()
    await w.tap('bag-action')
    await h.settle(100)
    await w.tap('qr-pop-close')
    await h.settle(5000)
    expect(h.sent('mobilePayOrder')).toHaveLength(1)
    await w.tap('bag-action')
    await h.settle(100)
    expect(h.sent('mobilePayOrder')).toHaveLength(2)
  })
})
