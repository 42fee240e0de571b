// The scratch card's rules: its time window, the play answer's texts, prize lines, other cards.
import { describe, expect, it } from 'vitest'
import { allowedPlays, otherCards, playResult, prizeLine, withinTime } from './scratch'

describe('scratch card rules', () => {
  // withinTime turns each field into a number, so text times compare by value. Both bounds are
  // strict: 100 and 300 fail, 200 passes. An empty record gives NaN, which fails both comparisons.
  it.each([
    [{ start_time: 100, end_time: 300, now_time: 200 }, true],
    [{ start_time: '100', end_time: '300', now_time: '200' }, true],
    [{ start_time: 100, end_time: 300, now_time: 100 }, false],
    [{ start_time: 100, end_time: 300, now_time: 300 }, false],
    [{ start_time: 100, end_time: 300, now_time: 50 }, false],
    [{}, false],
  ])('%j within its time: %s', (act, within) => {
    expect(withinTime(act)).toBe(within)
  })

  it.each([
    [3, true, 3],
    ['2', true, 2],
    [3, false, 0],
    [undefined, true, 0],
  ])('count %j, within %s -> %i plays', (count, within, plays) => {
    expect(allowedPlays(count, within)).toBe(plays)
  })

  // A failure is decided before the status is read, so its text comes from error_msg. Otherwise a
  // loose match on 0 picks award and the title, and other statuses pick message with an empty
  // title.
  it.each([
    ['a prize', { datas: { status: 0, award: '蛋挞2只' } }, false, { prizes: '蛋挞2只', get_award: '蛋挞2只', award_title: '恭喜中奖' }],
    ['a prize as text', { datas: { status: '0', award: '蛋挞' } }, false, { prizes: '蛋挞', get_award: '蛋挞', award_title: '恭喜中奖' }],
    ['a message', { datas: { status: 1, message: '没有刮中' } }, false, { prizes: '没有刮中', get_award: '没有刮中', award_title: '' }],
    ['a failure', { error_msg: '刮奖次数已用完', datas: {} }, true, { prizes: '刮奖次数已用完', get_award: '刮奖次数已用完', award_title: '' }],
  ])('play answer: %s', (_n, res, failed, result) => {
    expect(playResult(res, failed)).toEqual(result)
  })

  const open = { now_time: 1000, use_end_time: 2000 }
  const past = { now_time: 3000, use_end_time: 2000 }
  // Status 2 is tested before expiry, so a used prize keeps its "已使用" text even when past. Expiry
  // is strict: 2000 < 2000 is false, so the prize can still be collected at the end second itself.
  // Status 1 leaves the text plain but blocks collecting.
  it.each([
    [{ award: 'A', status: 0 }, open, 'A', true],
    [{ award: 'A', status: 2 }, open, 'A(已使用)', false],
    [{ award: 'A', status: 2 }, past, 'A(已使用)', false],
    [{ award: 'A', status: 0 }, past, 'A(已过期)', false],
    [{ award: 'A', status: 0 }, { now_time: 2000, use_end_time: 2000 }, 'A', true],
    [{ award: 'A', status: 1 }, open, 'A', false],
  ])('prize %j on %j reads %s, collect %s', (prize, act, text, collect) => {
    expect(prizeLine(prize, act)).toEqual({ text, collect })
  })

  it('other cards: their picture only when they name one, else the default', () => {
    // Row 9 has a blank photo_name, so its img is emptied before the rows are built, and the
    // default picture replaces 'B'. That default is plain concatenation, so the resource address
    // must end in a slash.
    const rows = otherCards(
      [
        { id: 211, mid: 3, photo_name: 'a.svg', img: { cdn_img_b: 'B' }, is_card: 1 },
        { id: 9, mid: 3, photo_name: '', img: { cdn_img_b: 'B' } },
      ],
      'http://r/',
    )
    expect(rows.map((r) => [r.url, r.photo_image, r.btn_txt])).toEqual([
      ['/pages/act/card/card?id=211&mid=3', 'B', '刮一刮'],
      ['/pages/act/card/card?id=9&mid=3', 'http://r/images/img8.jpg', '刮一刮'],
    ])
  })
})
