import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { batchChoices, codeDisplay, codeLabel, countDownTick, couponCodeUrl, orderStatusStr, payRemaining } from './codes'

describe('order and code states', () => {
  it.each([
    [1, 2, '已付款'],
    [2, 1, '已支付,待验证'],
    ['2', '2', '待付款'],
    [3, 2, '已退款'],
    [4, 2, '已失效'],
    [9, 2, '待付款'],
  ])('order %s (is_pay_valid %s) reads %s', (status, valid, label) => {
    expect(orderStatusStr(status, valid)).toBe(label)
  })

  const NOW = 1000
  it.each([
    [1, 900, 2000, '待验证', true, true],
    [1, 1001, 2000, '未开始', false, true],
    [1, 100, 999, '已过期', false, false],
    [2, 0, 2000, '已验证', false, false],
    [3, 0, 2000, '已退款', false, false],
    [4, 0, 2000, '已失效', false, false],
  ])('code %s valid %s..%s: %s', (status, start, end, label, usable, refundable) => {
    const l = codeLabel(status, NOW, start, end)
    expect(l).toMatchObject({ code_str: label, usable, refundable })
    expect(l.code_class).toBe(usable ? 'code--on' : 'code--off')
  })

  it.each([
    ['1234567890', '1234 5678 90'],
    [' 1234 5678 9012 ', '1234 5678 9012'],
    ['12\t34', '1234'],
    ['', ''],
  ])('display form of %j', (code, shown) => {
    expect(codeDisplay(code)).toBe(shown)
  })
})

describe('the pay window', () => {
  it.each([
    // created, now, minutes, seconds
    [0, 0, 15, 0],
    [0, 855, 0, 45],
    [0, 899, 0, 1],
    [0, 900, 0, 0],
    [0, 1000, 0, -40],
    [0, 30, 14, 30],
  ])('created %i, now %i -> %i min %i s', (created, now, m, s) => {
    expect(payRemaining(created, now)).toEqual({ expire_m: m, expire_s: s })
  })

  it('ticks down through the minute and ends at zero', () => {
    expect(countDownTick(0, 45)).toEqual({ expire_m: 0, expire_s: 44, ended: false })
    expect(countDownTick(15, 0)).toEqual({ expire_m: 14, expire_s: 59, ended: false })
    expect(countDownTick(1, 0)).toEqual({ expire_m: 0, expire_s: 59, ended: false })
    expect(countDownTick(0, 1)).toEqual({ expire_m: 0, expire_s: 0, ended: true })
  })
})

describe('batch choices', () => {
  it.each([
    [2, ['使用全部', '使用2张']],
    [4, ['使用全部', '使用2张', '使用3张', '使用4张']],
    [10, ['使用全部', '使用2张', '使用3张', '使用4张', '使用5张']],
    [11, ['使用2张', '使用3张', '使用4张', '使用5张']],
  ])('%i usable codes', (n, titles) => {
    expect(batchChoices(n).map((c) => c.title)).toEqual(titles)
  })
})

describe('the redemption QR text', () => {
  it('one code: count 1 and the code as sent', () => {
    expect(couponCodeUrl('http://site.test', 77, 'tk', 1700, ['618203947715'])).toBe('http://site.test/ph/77/1/tk/1700/618203947715')
  })

  it('a batch of two: count 2, the codes joined by a comma without blanks', () => {
    const text = couponCodeUrl('http://site.test/', '77', 'tk', '1700', ['1234 5678 9012', '999988887777'])
    expect(text).toBe('http://site.test/ph/77/2/tk/1700/123456789012,999988887777')
    // and it makes a QR symbol
    expect(QRCode.create(text).modules.size).toBeGreaterThan(20)
  })
})
