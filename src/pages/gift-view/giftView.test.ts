// The share-for-envelope rules: offer texts, the main button table, the share entry.
import { describe, expect, it } from 'vitest'
import { enoughFriends, mainButton, offerTexts, shareEntry } from './giftView'

describe('the main button', () => {
  // Every flag after the deciding one is left true where it could mislead: the first row is ended
  // and has enough friends, yet a visitor still gets `mine`.
  it.each([
    [{ is_me: false, is_end: true, is_ok: true }, '我也要领取', 'mine'],
    [{ is_me: true, is_end: true, is_ok: true }, '今日红包已领取', 'none'],
    [{ is_me: true, is_end: false, is_ok: true }, '领取红包', 'claim'],
    [{ is_me: true, is_end: false, is_ok: false }, '邀请好友领取红包', 'share'],
  ])('%j', (s, text, action) => expect(mainButton(s)).toEqual({ text, action }))

  it('claims with exactly share_num friends', () => {
    // The number of rows counts, not what they hold, and `share_num` may come as text: 2 >= 2
    // passes, 1 >= 2 does not.
    expect(enoughFriends([1, 2], { share_num: '2' })).toBe(true)
    expect(enoughFriends([1], { share_num: 2 })).toBe(false)
  })
})

describe('offer texts', () => {
  // Amounts are in fen, so 1550 reads 15.5 and 6000 reads 60. A `valid_time` of 0 switches from
  // days to the end date.
  it.each([
    [{ price: 600, min_price: 0, valid_time: 3, share_num: 2 }, '6', '无门槛', '有效期：3天'],
    [{ price: 1550, min_price: 6000, valid_time: 0, end_time_str: '2027-01-05' }, '15.5', '满60可用', '有效期至：2027-01-05'],
  ])('%j', (offer, price, threshold, validity) => expect(offerTexts(offer)).toMatchObject({ price, threshold, validity }))

  // The other fields are absent here, and the text '4' has to match the number 4.
  it('marks the members-only category', () => expect(offerTexts({ from_type: '4' }).members_only).toBe(true))
})

it("shares the user's own link, whoever's offer is shown", () => {
  expect(shareEntry({ share_num: 2 }, 71, 1003)).toEqual({
    title: '邀请2位好友打开即可获得红包',
    path: '/pages/gift-view/gift-view?gid=71&share_uid=1003',
    imageUrl: '',
    desc: '',
  })
})
