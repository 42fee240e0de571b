/*
 * Checks the black-card rules as plain functions, without mounting a page or sending a request.
 * The tables feed in values in the loose shapes the rules accept, such as numbers next to digit
 * strings, and compare the result exactly. The pack tests follow the path of the data: defaults,
 * then the site settings, then the pack answer laid over them, and last the decision whether an
 * offer shows.
 */
import { describe, expect, it } from 'vitest'
import {
  afterPurchaseUrl,
  applyPackAnswer,
  avatarUrl,
  cardNumberOf,
  cardSharePath,
  choosePack,
  defaultSuperCardConfig,
  hasFields,
  orderPaid,
  packOutcome,
  packNote,
  packOfferShown,
  prizePhoto,
  prizeShown,
  prizeText,
  superFromConfig,
} from './card'

// A coupon id wins over `re_back`, but it has to be digits without a leading zero. '101&x=1' fails
// that pattern, so the last row falls through to '6_15', which gives mid 6 and id 15.
describe('afterPurchaseUrl', () => {
  it.each([
    [{}, '/pages/card/my-card/my-card'],
    [{ re_back: '6_15' }, '/pages/act/assemble/assemble?id=15&mid=6'],
    [{ coupon_id: '101', re_back: '6_15' }, '/pages/coupon/content/content?id=101'],
    [{ coupon_id: '101' }, '/pages/coupon/content/content?id=101'],
    // only what names a page comes back; anything else is this page
    [{ re_back: '1_5' }, '/pages/card/my-card/my-card'],
    [{ re_back: '6_15x' }, '/pages/card/my-card/my-card'],
    [{ re_back: '9_3' }, '/pages/card/my-card/my-card'],
    [{ re_back: '6_' }, '/pages/card/my-card/my-card'],
    [{ coupon_id: '101&x=1', re_back: '6_15' }, '/pages/act/assemble/assemble?id=15&mid=6'],
  ])('%o -> %s', (query, url) => {
    expect(afterPurchaseUrl(query)).toBe(url)
  })
})

// The status is compared loosely, so '1' counts as active and 2 does not, even with a code
// present. An id of 0 stays in the path because `??` replaces null and undefined, not zero.
describe('cardSharePath', () => {
  it.each([
    [{ id: 1001, dc_user: { status: 3 } }, '/pages/card/my-card/my-card?uid=1001'],
    [{ id: 1003, dc_user: { status: '1', dc_code: 'DC8888' } }, '/pages/card/my-card/my-card?uid=1003&dc_code=DC8888'],
    [{ id: 1003, dc_user: { status: 2, dc_code: 'DC8888' } }, '/pages/card/my-card/my-card?uid=1003'],
    [{ id: 0 }, '/pages/card/my-card/my-card?uid=0'],
  ])('%o', (customer, path) => {
    expect(cardSharePath(customer)).toBe(path)
  })
})

describe('the reward panel', () => {
  // The text is not computed from the amount: '100' with an empty text still reads ￥5.17, the
  // fixed default. An amount of 0 hides the panel although its text is set.
  it.each([
    [{ prize_money: 0, prize_txt: '赚大钱' }, false, '赚大钱'],
    [{ prize_money: 517 }, true, '赚￥5.17'],
    [{ prize_money: '100', prize_txt: '' }, true, '赚￥5.17'],
  ])('%o', (cfg, shown, text) => {
    expect([prizeShown(cfg), prizeText(cfg)]).toEqual([shown, text])
  })

  it('takes the picture as an address or a picture record, else the default', () => {
    expect(prizePhoto({ prize_photo: 'http://a/p.png' }, 'R/')).toBe('http://a/p.png')
    expect(prizePhoto({ prize_photo: { cdn_img: 'http://a/q.png' } }, 'R/')).toBe('http://a/q.png')
    expect(prizePhoto({}, 'R/')).toBe('R/images/return-tc.png')
  })
})

describe('the super-card pack offer', () => {
  const packs = [{ id: 21, note: '<p>a</p>' }, { id: 22 }]
  // `extra` is spread after the pack list, so a row can replace the list itself, as the last row
  // below does with an empty one.
  const answered = (extra: Record<string, unknown>, holder = false) => {
    const cfg = applyPackAnswer(defaultSuperCardConfig(), {
      has_count: '0',
      expire_time_format: '2026-12-31',
      super_card_config: { gift_goods_datas: packs, ...extra },
    })
    return packOfferShown(cfg, holder)
  }

  // Flag 1 limits the offer to holders and 2 opens it to everybody. The last row has an open offer
  // and still hides it, since there is nothing to buy.
  it.each([
    [{ is_card_super_gift: 1 }, true, true],
    [{ is_card_super_gift: 1 }, false, false],
    [{ is_card_super_gift: 2 }, false, true],
    [{ is_card_super_gift: 2, gift_goods_datas: [] }, false, false],
  ])('%o, holder %s -> %s', (extra, holder, shown) => {
    expect(answered(extra, holder)).toBe(shown)
  })

  it('is not offered before the answer or while envelopes are held', () => {
    // The packs are present and the flag is open, so `request_status`, still false, is what hides
    // the offer here.
    const before = { ...defaultSuperCardConfig(), gift_goods_datas: packs, is_card_super_gift: false }
    expect(packOfferShown(before, true)).toBe(false)
    // '4abc' is read as 4, and a count other than 0 blocks the offer even for a holder.
    const held = applyPackAnswer(defaultSuperCardConfig(), { has_count: '4abc', super_card_config: { gift_goods_datas: packs } })
    expect(held.has_count).toBe(4)
    expect(packOfferShown(held, true)).toBe(false)
  })

  it('takes the site settings first, then every field the answer carries', () => {
    const site = superFromConfig(defaultSuperCardConfig(), { is_card_super_gift: '2', super_gift_title: '站点', super_gift_note: 'N' })
    expect(site).toMatchObject({ is_card_super_gift: false, super_gift_title: '站点', super_gift_note: 'N' })
    const cfg = applyPackAnswer(site, { has_count: 0, super_card_config: { super_gift_title: '超级会员' } })
    // The answer carries a title but no flag and no note, so those two keep the values the site
    // settings gave them.
    expect(cfg).toMatchObject({ request_status: true, is_card_super_gift: false, super_gift_title: '超级会员', super_gift_note: 'N' })
    expect(packNote(packs[0], cfg)).toBe('<p>a</p>')
    expect(packNote(packs[1], cfg)).toBe('N')
  })
})

describe('the holder', () => {
  // An empty array has no keys, so it does not count as a holder, and its card number is an empty
  // string rather than "undefined".
  it.each([
    [{ id: 5001, card_number: 'ZS2025001001' }, true, 'ZS2025001001'],
    [{ id: 5001 }, true, ''],
    // a non-holder's card is the empty list the failed answer leaves
    [[], false, ''],
    [{}, false, ''],
  ])('%o: holder look %s, number %o', (card, look, number) => {
    expect([hasFields(card), cardNumberOf(card)]).toEqual([look, number])
  })

  // A picture that failed to load, a blank address and a bare string in place of the record all
  // lead to the default picture.
  it.each([
    [{ face_dfs_img: { cdn_img: 'http://a/f.jpg' } }, false, 'http://a/f.jpg'],
    [{ face_dfs_img: { cdn_img: 'http://a/f.jpg' } }, true, 'R/images/tx1.jpg'],
    [{ face_dfs_img: { cdn_img: ' ' } }, false, 'R/images/tx1.jpg'],
    [{ face_dfs_img: 'http://a/f.jpg' }, false, 'R/images/tx1.jpg'],
    [{}, false, 'R/images/tx1.jpg'],
  ])('avatar of %o, failed %s -> %s', (customer, failed, url) => {
    expect(avatarUrl(customer, failed, 'R/')).toBe(url)
  })
})

describe('order checks', () => {
  // A null outcome means the order is not settled yet and has to be checked again. '3' is final
  // without being paid, so the two functions differ on it.
  it.each([
    [{ status: '1' }, true, '购买成功'],
    [{ status: 1 }, true, '购买成功'],
    [{ status: '3' }, false, '有未用红包,不可再次购买'],
    [{ status: '2' }, false, null],
    [{}, false, null],
    [undefined, false, null],
  ])('%o: paid %s, pack outcome %o', (datas, paid, outcome) => {
    expect([orderPaid(datas), packOutcome(datas)]).toEqual([paid, outcome])
  })
})

describe('choosePack', () => {
  const cfg = { ...defaultSuperCardConfig(), super_gift_note: 'N', gift_goods_datas: [{ id: 21, note: '<p>a</p>' }, { id: 22 }] }
  // Index 2 lies past the two packs, so the lookup yields undefined and the result is null.
  it.each([
    [0, { pack: { id: 21, note: '<p>a</p>' }, note: '<p>a</p>' }],
    [1, { pack: { id: 22 }, note: 'N' }],
    [2, null],
  ])('pack %i -> %o', (k, chosen) => {
    expect(choosePack(cfg, k)).toEqual(chosen)
  })
})
