/*
 * Checks the hub's rules on plain records, with no page mounted. A binding first gets a normal
 * form with a numeric sid and a shop record; comparing it with a shop check's answer and building
 * the poster request then work on that form. The counter cases stand apart.
 */
import { describe, expect, it } from 'vitest'
import { changedBinding, checkSid, counterText, normaliseShopAuth, shopPoster } from './hub'

describe('shop binding normal form', () => {
  it.each([
    ['no shop_auth', {}, { sid: 0, shop: {} }],
    ['no datas', { shop_auth: { status: 2 } }, { sid: 0, shop: {} }],
    ['zero sid as text', { shop_auth: { datas: { sid: '0' } } }, { sid: 0, shop: {} }],
    ['sid as text', { shop_auth: { datas: { sid: '11', shop: { id: 11 } } } }, { sid: 11, shop: { id: 11 } }],
  ])('%s', (_name, customer: any, want) => {
    const datas = normaliseShopAuth(customer)
    expect(datas).toMatchObject(want)
    // in place: the shared record itself now holds the normal form
    expect(customer.shop_auth.datas).toBe(datas)
  })

  it('check_sid is empty for no shop', () => {
    expect(checkSid({ sid: 0, shop: {} })).toBe('')
    expect(checkSid({ sid: 11, shop: {} })).toBe(11)
  })
})

describe('shop check answer', () => {
  const held = { sid: 11, shop: { id: 11 }, bind_shop_num: 2 }
  // Only the sid decides. '11' loosely equals 11, so the differing bind_shop_num is ignored, while
  // 0 against 11 is a removed binding and counts as a change.
  it.each([
    ['same sid as text, other fields differ', { sid: '11', bind_shop_num: 5 }, false],
    ['another sid', { sid: 12, shop: { id: 12 } }, true],
    ['binding removed', { sid: 0 }, true],
    ['no datas', null, false],
  ])('%s', (_n, answer, changed) => {
    expect(changedBinding(held, answer) !== null).toBe(changed)
  })

  it('no shop held and an empty sid answered is no change', () => {
    // Neither side has a shop, so '' against 0 must not be reported as a new binding.
    expect(changedBinding({ sid: 0, shop: {} }, { sid: '' })).toBeNull()
  })

  it('a changed binding without a shop record still has one', () => {
    // The result is normalised too, so callers can read shop without a null check.
    expect(changedBinding(held, { sid: 12 })).toMatchObject({ sid: 12, shop: {} })
  })
})

describe('hub display rules', () => {
  it.each([
    [{ use_count: 3 }, '3'],
    [{ use_count: '2' }, '2'],
    [{ use_count: 0 }, ''],
    [{}, ''],
  ])('counter %j shows %j', (counts, text) => {
    expect(counterText(counts as any, 'use_count')).toBe(text)
  })

  it('the poster needs both a shop and a user', () => {
    expect(shopPoster({ sid: 11, shop: { id: 11 } }, { id: 1002 }, 1)).toEqual({ id: 11, share_type: 3, uid: 1002, is_app: 1 })
    // An empty record, not null, stands for no poster.
    expect(shopPoster({ sid: 0, shop: {} }, { id: 1002 }, 1)).toEqual({})
    expect(shopPoster({ sid: 11, shop: { id: 11 } }, {}, 1)).toEqual({})
  })
})
