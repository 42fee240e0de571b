// The lucky bag's word columns, collected words, action row, word-popup button and draw merge.
import { describe, expect, it } from 'vitest'
import {
  actionRow,
  addressNeeded,
  bannerView,
  codeNumber,
  collectWords,
  mergeDraw,
  myWinnerRow,
  needsEntryKey,
  shareCountPace,
  wordPopButton,
  wordPopOf,
  wordStyle,
} from './bag'

/**
 * Ids run from 601, so words(3) has 601, 602 and 603, and none collides with 0, the id of a miss.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 601 + i, title: String(i) }))

// Divisors are tried in the order 4, 3, 5: 12 divides by 4 and by 3 and gets 4 columns, 10 only
// reaches 5, and 7 and 2 fit none and fall back to 4. Zero divides by 4, so an empty list also
// gets 4.
it.each([
  [6, 3],
  [10, 5],
  [8, 4],
  [12, 4],
  [7, 4],
  [2, 4],
  [0, 4],
])('%i words stand in %i columns', (n, cols) => expect(wordStyle(n)).toBe(cols))

describe('collectWords', () => {
  it('counts each word from the bag and sees a bag with every word as complete', () => {
    const act = { item: words(3) }
    // Ids and counts mix texts and numbers, since the match is loose and counts are made integers.
    const r = collectWords(act, { item: [{ albw_id: '601', count: '2' }, { albw_id: 602, count: 1 }, { albw_id: 603, count: 1 }] })
    expect(r.words.map((w) => w.count)).toEqual([2, 1, 1])
    expect(r.complete).toBe(true)
  })

  // With no words 0 of 0 are drawn, which would pass as complete but for the demand that at least
  // one is. A miss is stored under id 0, matches no word and so adds nothing.
  it.each([
    ['a word missing', words(3), [{ albw_id: 601, count: 1 }], false],
    ['no words at all', [], [], false],
    ['a miss entry only', words(1), [{ albw_id: 0, count: 1 }], false],
  ])('%s is not complete', (_n, item, entries, complete) => {
    expect(collectWords({ item }, { item: entries }).complete).toBe(complete)
  })
})

describe('actionRow', () => {
  const NOW = 1000
  // At 1000 both windows are open, play 500 to 2000 and use 900 to 1500, with 3 of 10 prizes won;
  // each row closes one thing.
  const act = { status: 1, start_time: 500, end_time: 2000, use_start_time: 900, use_end_time: 1500, prize_num: 10, winning_number: 3, is_close: 0 }
  // The activity's own status is tested first, then a bag status of 2 or more with the use window,
  // then the play window. A guest's bag has no status, so it passes every more specific case and
  // lands on the last grey text, as does a closed activity.
  it.each([
    ['taken down', { status: 2 }, { status: 1 }, '已下架', ''],
    ['complete in the window', {}, { status: 2 }, '立即使用', 'use'],
    ['used', {}, { status: 3 }, '已使用', ''],
    ['window not open', { use_start_time: 1200 }, { status: 2 }, '核销时间未开始', ''],
    ['window over', { use_end_time: 999 }, { status: 2 }, '核销时间已过期', ''],
    ['collecting', {}, { status: 1, valid_num: 2 }, '点击抽奖（剩余2次）', 'play'],
    ['not started', { start_time: 1200 }, { status: 1 }, '活动未开始', ''],
    ['ended', { end_time: 999 }, { status: 1 }, '活动已结束', ''],
    ['all prizes won', { winning_number: 10 }, { status: 1 }, '奖品已全部中出', ''],
    ['a guest, no bag', {}, { address_id: 0 }, '商品已下架', ''],
    ['closed by its countdown', { is_close: 1 }, { status: 1 }, '商品已下架', ''],
  ])('%s', (_n, a, bag, text, action) => {
    expect(actionRow({ ...act, ...a }, bag, NOW)).toMatchObject({ text, action })
  })
})

describe('wordPopButton', () => {
  // A share limit of 0 means no limit, so help is still offered; with limit 5 and 5 shares made
  // nothing is left to gain. is_close 1 gives the used-up text even with 3 draws remaining.
  it.each([
    [{}, { status: 1, valid_num: 1 }, '点击抽奖（剩余1次）'],
    [{ max_share_play_num: 0 }, { status: 1, valid_num: 0 }, '求助好友获得更多次数'],
    [{ max_share_play_num: 5 }, { status: 1, valid_num: 0, today_share_count: 5 }, '今日抽奖次数已用完'],
    [{ is_close: 1 }, { status: 1, valid_num: 3 }, '今日抽奖次数已用完'],
    [{}, { status: 2 }, '恭喜您已全部集齐'],
  ])('%o with %o', (a, bag, text) => expect(wordPopButton(a, bag)?.text).toBe(text))
  // Status 3 is neither collecting nor complete, so no branch matches.
  it('shows nothing for a used bag', () => expect(wordPopButton({}, { status: 3 })).toBeNull())
})

describe('mergeDraw', () => {
  const act = { item: words(2) }
  it('counts a drawn word, adds a new one, records a miss as id 0, one draw less', () => {
    const bag = { item: [{ albw_id: 601, count: 1 }], valid_num: 2 }
    // Each result feeds the next call, so valid_num runs 2, 1, 0 and then stays at 0 instead of
    // going negative.
    const once = mergeDraw(act, bag, { albw_id: 601 })
    expect(once.item).toEqual([{ albw_id: 601, count: 2 }])
    const miss = mergeDraw(act, once, { albw_id: 0 })
    expect(miss.item).toEqual([{ albw_id: 601, count: 2 }, { albw_id: 0, count: 1 }])
    expect(miss.valid_num).toBe(0)
    expect(mergeDraw(act, miss, { albw_id: 602 }).valid_num).toBe(0)
    // mergeDraw copies the entries before counting, so the caller's bag still shows 1.
    expect(bag.item).toEqual([{ albw_id: 601, count: 1 }])
  })
  it('keeps the code only once the bag holds as many entries as there are words', () => {
    // One entry against two words: the code in the answer is dropped. The next line reaches two
    // entries and keeps it.
    expect(mergeDraw(act, { item: [] }, { albw_id: 601, use_code: 'X' }).use_code).toBeUndefined()
    expect(mergeDraw(act, { item: [{ albw_id: 601, count: 1 }] }, { albw_id: 602, use_code: 'X' }).use_code).toBe('X')
  })
})

// Arguments are the activity, the bag and the key from the page's query. The third row has no key
// on either side, and two missing keys count as equal. In the fourth a recorded miss already makes
// the bag non-empty, so nothing is asked.
it.each([
  [{ play_type: 2, play_secret_key: 'k' }, { item: [] }, undefined, true],
  [{ play_type: 2, play_secret_key: 'k' }, { item: [] }, 'k', false],
  [{ play_type: '2' }, { item: [] }, undefined, false],
  [{ play_type: 2, play_secret_key: 'k' }, { item: [{ albw_id: 0, count: 1 }] }, undefined, false],
  [{ play_type: 1, play_secret_key: 'k' }, { item: [] }, undefined, false],
])('entry key of %o, bag %o, query %s: %s', (a, bag, key, asked) => expect(needsEntryKey(a, bag, key)).toBe(asked))

// An address_id that is not a number, like 'x', counts as none chosen. For is_address both 0 and
// an empty text mean that no address is required.
it.each([
  [{ is_address: 1 }, { address_id: 0 }, true],
  [{ is_address: '1' }, { address_id: 'x' }, true],
  [{ is_address: 1 }, { address_id: 12 }, false],
  [{ is_address: 0 }, { address_id: 0 }, false],
  [{ is_address: '' }, { address_id: 0 }, false],
])('address of %o with %o: %s', (a, bag, needed) => expect(addressNeeded(a, bag)).toBe(needed))

// With limit 0 the count is ignored and the slower 5 s pace applies; otherwise polling runs at 3 s
// until the count reaches the limit, where 0 stops it.
it.each([
  [0, 9, 5000],
  [5, 4, 3000],
  [5, 5, 0],
  ['3', '1', 3000],
])('share count with limit %s and count %s asks every %i ms', (limit, count, ms) => expect(shareCountPace(limit, count)).toBe(ms))

// toBe compares with Object.is, so NaN matches NaN here, which === would not.
it.each([
  [8102, 8102],
  ['8106', 8106],
  ['x8102', NaN],
  [undefined, NaN],
])('error code %s as a number', (code, n) => expect(codeNumber(code)).toBe(n))

describe('bannerView', () => {
  // file_type 2 marks a video; bannerView treats other types as pictures.
  const pic = (file_type: number, b: string) => ({ file_type, img: { cdn_img_b: b } })
  const square = { cdn_img_b: 'sq.png' }
  const main = { cdn_img_b: 'main.png' }
  // Only a lone picture leaves the slides, and square_photo is emptied with it so that `photo` is
  // the one picture given. A lone video stays a slide, with the square and main pictures passed
  // along.
  it.each([
    ['one picture: the lone picture, no slides', [pic(1, 'a.png')], { banner_datas: [], square_photo: '', photo: 'a.png' }],
    ['one video: a slide', [pic(2, 'v.png')], { banner_datas: [pic(2, 'v.png')], square_photo: 'sq.png', photo: 'main.png' }],
    ['two pictures: slides', [pic(1, 'a.png'), pic(1, 'b.png')], { banner_datas: [pic(1, 'a.png'), pic(1, 'b.png')], square_photo: 'sq.png', photo: 'main.png' }],
    ['none: the square or main picture', [], { banner_datas: [], square_photo: 'sq.png', photo: 'main.png' }],
  ])('%s', (_n, banners, view) => {
    expect(bannerView({ banners, square_photo: square, photo_img: main })).toEqual(view)
  })
})

describe('wordPopOf and myWinnerRow', () => {
  const act = { id: 206, alb_id: 1206, item: [{ id: 601, title: '福', dfs_id: 9, img: { cdn_img: 'fu.png' } }] }
  // Word 699 is not in the activity's list, so there is no popup state at all and not a closed
  // one.
  it.each([
    [601, { is_show: true, words_img: 'fu.png', words_dfs_id: 9, words_text: '福' }],
    [699, null],
  ])('word %i pops %o', (id, pop) => expect(wordPopOf(act, id)).toEqual(pop))
  // Some records hold the face as a plain text instead of an object; nothing can be copied from
  // that, so every picture field stays undefined.
  it.each([
    ['a face record', { cdn_img: 'c.png', img: 'f/c.png' }, { cdn_img: 'c.png', img: 'f/c.png' }],
    ['a face text', 'old.png', {}],
  ])('the winner row copies %s', (_n, face, img) => {
    const row = myWinnerRow(act, { id: 1001, name: '张晓明', face_dfs_img: face, dfs_id: 5, parent_uid: 7 }, 100, '2026-12-27 06:00')
    expect(row).toMatchObject({ aid: 206, alb_id: 1206, uid: 1001, nick_name: '张晓明', dfs_id: 5, parent_uid: 7, createtime: 100, id: 0 })
    // The row's img has all six keys whatever the face is, so the undefined ones are dropped
    // before comparing.
    expect(Object.fromEntries(Object.entries(row.img ?? {}).filter(([, v]) => v !== undefined))).toEqual(img)
  })
})
