// The demo prize wheels (the home feed's 205, running, and 210, not started): prizes, draws,
// rules, and the prizes member 1001 already won.
import { actShopRule, seedActOrders } from '../act/store'
import { activitySeed } from '../act/views'

const DAY = 86400

export interface WheelPrize {
  level: number
  title: string
  num: number
  weight: number
}

export interface WheelSeed {
  id: number
  share_desc: string
  is_card: 1 | 2
  is_address: 1 | 2
  /** draws a day */
  usable: number
  /** extra draws a day for sharing */
  share_num: number
  prizes: WheelPrize[]
  /** the title of a level-0 win, which the prize list does not show */
  grand: string
  rules: string
  tags: string[]
}

export const WHEEL_MID = 4

export const WHEELS: WheelSeed[] = [
  {
    id: 205,
    share_desc: '星光影城请你转大转盘，电影票、爆米花天天送',
    is_card: 2,
    is_address: 2,
    usable: 3,
    share_num: 1,
    prizes: [
      { level: 1, title: '2D电影票2张', num: 20, weight: 1 },
      { level: 2, title: '中份爆米花1桶', num: 50, weight: 2 },
      { level: 3, title: '可乐1杯', num: 100, weight: 3 },
    ],
    grand: 'IMAX观影双人套票',
    rules:
      '<p>1. 每人每天可抽3次，分享给好友每天额外获得1次机会。</p>' +
      '<p>2. 中奖后在“我的奖品”中点击“领取奖品”，到影城前台出示二维码领取。</p><p>3. 奖品请于7日内领取。</p>',
    tags: ['天天可抽', '到店领取'],
  },
  {
    id: 210,
    share_desc: '指尖美甲转盘即将开始',
    is_card: 1,
    is_address: 2,
    usable: 1,
    share_num: 0,
    prizes: [
      { level: 1, title: '免费美甲1次', num: 5, weight: 1 },
      { level: 2, title: '手部护理1次', num: 20, weight: 2 },
    ],
    grand: '美甲年卡',
    rules: '<p>1. 本活动仅限黑卡会员参与。</p><p>2. 每人每天1次机会。</p>',
    tags: ['黑卡专享'],
  },
]

export function wheelSeed(id: number): WheelSeed | undefined {
  return WHEELS.find((w) => w.id === id)
}

// a wheel's prizes are collected at the shop its home-feed record names
actShopRule(WHEEL_MID, (aid) => (wheelSeed(aid) ? activitySeed(aid)?.shop_id : undefined))

seedActOrders((now) => [
  { id: 94001, mid: WHEEL_MID, aid: 205, customer_id: 1001, title: '中份爆米花1桶', order_code: 'W4205A94001', status: 0, create_time: now - DAY, use_end_time: now + 7 * DAY, extra: { level: 2 } },
  { id: 94002, mid: WHEEL_MID, aid: 205, customer_id: 1001, title: '可乐1杯', order_code: 'W4205A94002', status: 2, create_time: now - 3 * DAY, use_end_time: now + 4 * DAY, extra: { level: 3 } },
])
