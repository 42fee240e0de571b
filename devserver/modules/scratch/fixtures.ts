// The demo scratch cards (the home feed's 204 and 211): their prizes, plays, rules and the
// prizes members already won.
import { actShopRule, seedActOrders } from '../act/store'
import { activitySeed } from '../act/views'

const DAY = 86400

export interface CardPrize {
  title: string
  description: string
  /** chance weight of a win */
  weight: number
}

export interface CardSeed {
  id: number
  share_title: string
  share_desc: string
  is_card: 1 | 2
  is_address: 1 | 2
  /** plays a customer gets */
  plays: number
  /** plays one share adds */
  share_award: number
  /** seconds from now to the end of the collecting period (negative: over) */
  use_end_in: number
  /** chance of a win, 0..1 */
  win_rate: number
  prizes: CardPrize[]
  rules: string
  tags: string[]
}

export const CARD_MID = 3

export const CARDS: CardSeed[] = [
  {
    id: 204,
    share_title: '刮一刮，蛋糕券免费拿！',
    share_desc: '甜心烘焙坊请你刮刮卡，100%中奖',
    is_card: 2,
    is_address: 2,
    plays: 3,
    share_award: 2,
    use_end_in: 30 * DAY,
    win_rate: 1,
    prizes: [
      { title: '6寸鲜奶油蛋糕兑换券', description: '到店兑换6寸鲜奶油水果蛋糕一个', weight: 1 },
      { title: '招牌蛋挞2只', description: '到店领取招牌葡式蛋挞2只', weight: 3 },
      { title: '满50减10代金券', description: '单笔消费满50元可用', weight: 6 },
    ],
    rules:
      '<p>1. 每位用户可刮3次，分享给好友可额外获得2次机会。</p>' +
      '<p>2. 中奖后请在“我的奖品”中点击“领取奖品”，到店出示核销二维码。</p>' +
      '<p>3. 奖品领取截止至活动结束后30天。</p><img src="images/shave.jpg">',
    tags: ['100%中奖', '到店领取'],
  },
  {
    id: 211,
    share_title: '小龙虾刮刮乐，刮出免单！',
    share_desc: '黑卡会员专享，刮中即送',
    is_card: 1,
    is_address: 1,
    plays: 1,
    share_award: 1,
    // the collecting period of this card has ended
    use_end_in: -DAY,
    win_rate: 0.5,
    prizes: [
      { title: '麻辣小龙虾3斤免单券', description: '到店堂食免单', weight: 1 },
      { title: '冰啤酒2扎', description: '到店堂食赠送', weight: 4 },
    ],
    rules: '<p>1. 本活动仅限黑卡会员参与，需先选择收货地址。</p><p>2. 每人1次机会，分享可额外获得1次。</p>',
    tags: ['黑卡专享'],
  },
]

export function cardSeed(id: number): CardSeed | undefined {
  return CARDS.find((c) => c.id === id)
}

// a card's prizes are collected at the shop its home-feed record names
actShopRule(CARD_MID, (aid) => (cardSeed(aid) ? activitySeed(aid)?.shop_id : undefined))

// member 1001 already won on both cards: one waiting, one used, one past its period
seedActOrders((now) => [
  { id: 93001, mid: CARD_MID, aid: 204, customer_id: 1001, title: '招牌蛋挞2只', order_code: 'S3204A93001', status: 0, create_time: now - 2 * DAY, use_end_time: now + 30 * DAY, extra: {} },
  { id: 93002, mid: CARD_MID, aid: 204, customer_id: 1001, title: '满50减10代金券', order_code: 'S3204A93002', status: 2, create_time: now - 5 * DAY, use_end_time: now + 30 * DAY, extra: {} },
  { id: 93003, mid: CARD_MID, aid: 211, customer_id: 1001, title: '冰啤酒2扎', order_code: 'S3211A93003', status: 0, create_time: now - 8 * DAY, use_end_time: now - DAY, extra: {} },
])
