// The prize wheel's rules: level angles, the final angle, the spin's steps, texts and rows.
import { describe, expect, it } from 'vitest'
import {
  finalAngle,
  isWin,
  levelAngle,
  noDrawsText,
  otherWheels,
  prizeRows,
  prizeSetting,
  spinPath,
  spinStep,
  wheelSharePath,
} from './wheel'

describe('wheel rules', () => {
  // Levels 0 to 3 have one place each, and a numeric string works as a level. Level 4 and above
  // have four places, picked by the quarter r falls in: 0.3 lies in the second quarter and gives
  // 315.
  it.each([
    [0, 0.5, 0],
    [1, 0.5, 270],
    [2, 0.1, 180],
    ['3', 0.9, 90],
    [4, 0, 45],
    [4, 0.3, 315],
    [4, 0.6, 225],
    [4, 0.99, 135],
    // above 4 counts as 4
    [7, 0, 45],
    [5, 0.99, 135],
  ])('level %j with r %f -> %i degrees', (level, r, angle) => {
    expect(levelAngle(level, r)).toBe(angle)
  })

  // The r of 0 gives the upper end, and an r just below 1 the lower one, a spread of 40 whole
  // degrees around the level's angle.
  it('ends between 3600 + angle − 19 and 3600 + angle + 20', () => {
    expect(finalAngle(270, 0)).toBe(3890)
    expect(finalAngle(270, 0.999999)).toBe(3851)
  })

  // Each limit belongs to the smaller step: 180 left still moves by 1, and 181 moves by 2.
  it.each([
    [1, 1],
    [180, 1],
    [181, 2],
    [360, 2],
    [361, 3],
    [720, 3],
    [721, 4],
    [1440, 4],
    [1441, 5],
  ])('%i degrees left: a step of %i', (left, step) => {
    expect(spinStep(left)).toBe(step)
  })

  it('the spin stops exactly at its end, one degree at a time over the last 180', () => {
    const path = spinPath(17, 3871)
    expect(path.at(-1)).toBe(3871)
    // The last 180 positions run from 3692 to 3871 inclusive, because 3871 − 179 = 3692.
    expect(path.slice(-180)).toEqual(Array.from({ length: 180 }, (_, k) => 3692 + k))
  })

  it.each([
    [0, true],
    [3, true],
    [4, false],
    [7, false],
  ])('level %i wins: %s', (level, win) => {
    expect(isWin(level)).toBe(win)
  })

  it.each([
    [0, '你没有可用的抽奖次数了！'],
    ['', '你没有可用的抽奖次数了！'],
    [2, '你没有可用的抽奖次数了！分享给朋友可以每天额外获得2次抽奖机会。'],
  ])('no draws, share_num %j', (n, text) => {
    expect(noDrawsText(n)).toBe(text)
  })

  it('names levels 1 to 4; another level shows only its title', () => {
    const rows = prizeRows([{ level: 1, title: 'A', num: 2 }, { level: 5, title: 'B', num: 1 }])
    // Level 5 has no name, so its row begins with the colon and still shows title and number.
    expect(rows.map(prizeSetting)).toEqual(['一等奖：A 数量：2', '：B 数量：1'])
  })

  it("share path names the sharer and an active partner's code", () => {
    expect(wheelSharePath(205, { id: 1001 })).toBe('/pages/act/lottery/lottery?id=205&share_uid=1001')
    expect(wheelSharePath(205, { id: 1003, dc_user: { status: 1, dc_code: 'LI3' } })).toBe(
      '/pages/act/lottery/lottery?id=205&share_uid=1003&dc_code=LI3',
    )
  })

  it('other wheels: link with mid, picture, button, free', () => {
    expect(otherWheels([{ id: 210, mid: 4, type_id: 6, img: { cdn_img_b: 'W' } }])[0]).toMatchObject({
      url: '/pages/act/lottery/lottery?id=210&mid=4',
      photo_image: 'W',
      btn_txt: '转一转',
      is_free: true,
    })
  })
})
