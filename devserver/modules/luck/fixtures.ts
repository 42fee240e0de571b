// Demo enrol draws: one counting down, one drawn, one filling by places, one asking for an address.
import { dateText } from '../../kit/views'

/**
 * All times are offsets in seconds from the present, so the draws keep their stage whenever the
 * demo runs. luck_type decides what closes enrolment: type 1 ends by time, type 2 when its places
 * are full.
 */
export interface LuckDraw {
  aid: number
  sid: number
  title: string
  share_title: string
  luck_type: 1 | 2
  banner: string
  /** seconds from now */
  begin_in: number
  /**
   * Only shown to the page; enrolment does not compare against it.
   */
  luck_in: number
  /**
   * For type 1, a negative value means enrolment is over. Type 2 ignores it there.
   */
  over_in: number
  /**
   * The number of places that fills a type 2 draw; type 1 draws leave it at 0 and have no such
   * limit.
   */
  luck_count: number
  luck_prize: number
  luck_price: number
  /**
   * The most places one customer may hold in this draw, seeded ones included.
   */
  luck_enroll_count: number
  /**
   * Set by hand, not worked out from luck_in, so a draw whose time has passed also needs the 1
   * here to refuse enrolment as drawn.
   */
  is_prize: 0 | 1
  is_address: 0 | 1
  is_card: 0 | 1
  click_count: number
  note: string
  /** places taken by other people before the demo starts */
  others: number
}

/**
 * enroll_position counts from 1 within one draw, while id is unique across all draws. order_id is
 * 0 for a place that has not won.
 */
export interface LuckPlace {
  id: number
  aid: number
  customer_id: number
  enroll_position: number
  /** 1 enrolled, 2 won (its code in the activity-order store), 3 collected */
  status: 1 | 2 | 3
  create_time: number
  /** the won prize's activity order */
  order_id: number
}

const HOUR = 3600
const DAY = 86400

/**
 * The tests lean on these numbers. Draw 210 has 19 of its 20 places taken, so one enrolment fills
 * it; draw 203 allows 3 places each, and member 1001 is seeded with 2.
 */
export const LUCK_DRAWS: LuckDraw[] = [
  {
    aid: 203,
    sid: 11,
    title: '免费抽戴森吹风机一台',
    share_title: '快来和我一起免费抽戴森吹风机',
    luck_type: 1,
    banner: 'luck-banner-1.png',
    begin_in: -2 * DAY,
    luck_in: 3 * DAY,
    over_in: 4 * DAY,
    luck_count: 0,
    luck_prize: 3,
    luck_price: 299900,
    luck_enroll_count: 3,
    is_prize: 0,
    is_address: 0,
    is_card: 0,
    click_count: 1286,
    note: '<p>报名即可参与抽奖，开奖后中奖者凭核销码到店领取。</p><p>每人最多可占3个位次，邀请好友可获得更多报名次数。</p>',
    others: 9,
  },
  {
    aid: 209,
    sid: 11,
    title: '免费抽双人牛排套餐',
    share_title: '',
    luck_type: 1,
    banner: 'luck-banner-1.png',
    begin_in: -6 * DAY,
    luck_in: -1 * DAY,
    over_in: -HOUR,
    luck_count: 0,
    luck_prize: 1,
    luck_price: 39800,
    luck_enroll_count: 2,
    is_prize: 1,
    is_address: 0,
    is_card: 0,
    click_count: 842,
    note: '<p>已开奖，感谢参与。</p>',
    others: 5,
  },
  {
    aid: 210,
    sid: 12,
    title: '人满即开：抽网红蛋糕一份',
    share_title: '',
    luck_type: 2,
    banner: 'luck-banner-2.png',
    begin_in: -DAY,
    luck_in: 5 * DAY,
    over_in: 5 * DAY,
    luck_count: 20,
    luck_prize: 1,
    luck_price: 16800,
    luck_enroll_count: 2,
    is_prize: 0,
    is_address: 0,
    is_card: 0,
    click_count: 377,
    note: '',
    others: 19,
  },
  {
    aid: 211,
    sid: 12,
    title: '免费抽家用咖啡机（包邮到家）',
    share_title: '',
    luck_type: 1,
    banner: 'luck-banner-3.png',
    begin_in: -DAY,
    luck_in: 6 * DAY,
    over_in: 6 * DAY,
    luck_count: 0,
    luck_prize: 2,
    luck_price: 89900,
    luck_enroll_count: 2,
    is_prize: 0,
    is_address: 1,
    is_card: 0,
    click_count: 95,
    note: '<p>中奖后奖品寄到报名时确认的收货地址。</p>',
    others: 2,
  },
]

/**
 * The 19 names match the largest others value, so no name repeats within a draw's seeded places.
 */
export const OTHER_PEOPLE = ['陈可可', '刘小鹿', '周大橙', '吴一帆', '郑多多', '孙甜甜', '马小跳', '黄豆豆', '林晓晓', '何乐乐', '高山山', '罗小米', '宋一一', '谢飞飞', '唐糖', '韩梅', '冯雪', '曹阳', '彭彭']

/**
 * The seconds are a fixed ':00' put after the formatted date, so the odd seconds of now do not
 * show.
 */
export function drawTime(now: number, offset: number): string {
  return dateText(now + offset, true) + ':00'
}
