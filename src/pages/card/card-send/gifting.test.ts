// The gift-card rules: quantities, order rows, links, counts and the claim requests.
import { describe, expect, it } from 'vitest'
import {
  cardMoney,
  friendClaimRequest,
  giftShareLink,
  holdsActive,
  holdsById,
  isWholeNum,
  orderRowView,
  overAgainUrl,
  restRequest,
  sharedCounts,
  shopClaimLink,
  shopClaimRequest,
  shopShareImage,
} from './gifting'

describe('quantity and total', () => {
  // The value is tested as text, so 1 and '12' both pass. '01' fails on its leading zero, 1.5 on
  // the point and -2 on the sign.
  it.each([
    [1, true],
    ['12', true],
    [0, false],
    ['01', false],
    [1.5, false],
    [-2, false],
    ['', false],
  ])('%j is a positive whole number: %s', (n, ok) => expect(isWholeNum(n)).toBe(ok))

  it('totals in fen, nothing for a bad quantity', () => {
    // 9900 fen times 3 is 29700 fen, or 297 yuan.
    expect(cardMoney({ money: 9900 }, 3)).toBe(29700)
    // 'x' is counted as 0 cards, so the total is 0 and not NaN.
    expect(cardMoney({ money: '9900' }, 'x')).toBe(0)
  })
})

describe('order rows', () => {
  // Status is compared as text, so 1 and '1' choose the same row. For a paid order rest_num 0
  // gives the record link and 2 the giving link; a status other than 1 or 2 falls through to the
  // expired row.
  it.each([
    [{ status: 1, rest_num: 0, code: 'A' }, '已支付', 'give', '查看记录', '/pages/card/card-send-over/card-send-over?sharecode=A'],
    [{ status: '1', rest_num: 2, code: 'B' }, '已支付', 'give', '去赠送', '/pages/card/card-send-over/card-send-over?sharecode=B'],
    [{ status: 2 }, '未支付', 'pay', '继续支付', ''],
    [{ status: 3 }, '已失效', 'none', '', ''],
  ])('%j', (o, status, action, link, url) => expect(orderRowView(o)).toEqual({ status, action, link, url }))
})

describe('the giving page', () => {
  it('links a friend with the current codes', () => {
    // The token travels under the name check_code; friendClaimRequest turns it back into token on
    // the other side.
    expect(giftShareLink({ code: 'SC1', get_code: 'g', token: 't' })).toBe(
      '/pages/card/card-send-share/card-send-share?sharecode=SC1&get_code=g&check_code=t',
    )
  })
  it('shows no numbers before the counts come', () => {
    expect(sharedCounts(null)).toEqual({ shared: '', rest: '' })
    // A record with neither count counts as not yet arrived, the same as null.
    expect(sharedCounts({})).toEqual({ shared: '', rest: '' })
    // '3' less 1 is 2: the text is made a number before the subtraction, and both results go back
    // to text.
    expect(sharedCounts({ buy_num: '3', rest_num: 1 })).toEqual({ shared: '2', rest: '1' })
  })
  it('asks the counts without a code when it has none', () => {
    expect(restRequest(7, undefined)).toEqual({ uid: 7 })
    expect(restRequest(7, 'SC1')).toEqual({ uid: 7, code: 'SC1' })
  })
  it('relaunches itself with only the keys it had', () => {
    expect(overAgainUrl({})).toBe('/pages/card/card-send-over/card-send-over')
    expect(overAgainUrl({ type: 'newBuy' })).toBe('/pages/card/card-send-over/card-send-over?type=newBuy')
    // The order of the keys is fixed by overAgainUrl's own list, sharecode before type, not by the
    // object passed in.
    expect(overAgainUrl({ sharecode: 'S', type: 'newBuy' })).toBe(
      '/pages/card/card-send-over/card-send-over?sharecode=S&type=newBuy',
    )
  })
})

describe('claims', () => {
  // The second row is where the two rules part: an id with status '2' blocks the friend's link but
  // not the shop's. An empty array stands for no card, just as an empty record does.
  it.each([
    [{ id: 5, status: '1' }, true, true],
    [{ id: 5, status: '2' }, true, false],
    [{}, false, false],
    [[], false, false],
  ])('card %j: held by id %s, active %s', (card, byId, active) => {
    expect(holdsById(card)).toBe(byId)
    expect(holdsActive(card)).toBe(active)
  })

  it("sends the friend's link with an empty get_code and no token without check_code", () => {
    // get_code is sent even when empty, while token exists only when the link had a check_code.
    expect(friendClaimRequest({ sharecode: 'S', get_code: '' }, 9)).toEqual({ code: 'S', type: 3, uid: 9, get_code: '' })
    expect(friendClaimRequest({ sharecode: 'S', get_code: 'g', check_code: 't' }, 9)).toMatchObject({ token: 't' })
  })

  it("sends the shop's link with empty texts for what it lacks, the partner code as code", () => {
    // Unlike the friend's request, every text key is present here, empty where the link lacks it;
    // check_code becomes token and dc_code becomes code.
    expect(shopClaimRequest({ sid: '11' }, 9)).toEqual({ code: '', card_token: '', sid: '11', get_code: '', token: '', type: 4, uid: 9 })
    expect(shopClaimRequest({ sid: '11', dc_code: 'DC1', check_code: 'k' }, 9)).toMatchObject({ code: 'DC1', token: 'k' })
  })
})

describe('the shop link', () => {
  const shop = { sid: 11, card_token: 'c', get_code: 'g', token: 't' }
  it('has no leading slash; an active partner adds the code', () => {
    const base = 'pages/my/send-card/card-send-share/card-send-share?sid=11&card_token=c&get_code=g&check_code=t'
    // A partner with status 3 is not active, so the path stays as it was.
    expect(shopClaimLink(shop, { dc_user: { status: 3 } })).toBe(base)
    // The text '1' counts as active too, because the comparison is loose.
    expect(shopClaimLink(shop, { dc_user: { status: '1', dc_code: 'DC8' } })).toBe(base + '&dc_code=DC8')
  })
  it('pictures the shop, else the site, else the default', () => {
    expect(shopShareImage({ img: { cdn_img_b: 'a' } }, 'R/')).toBe('a')
    expect(shopShareImage({ site_config: { img: { share: { cdn_img_b: 'b' } } } }, 'R/')).toBe('b')
    // With neither a shop nor a site picture, the default is joined straight onto the resource
    // root, which therefore has to end in a slash.
    expect(shopShareImage({}, 'R/')).toBe('R/images/750.jpg')
  })
})
