// The shop wallet's rules: amounts, the check before a withdrawal and the ledger texts.
import { describe, expect, it } from 'vitest'
import { checkAmount, checkBeforeWithdraw, ledgerAmount, NO_PERSON, withdrawRefusal } from './wallet'

describe('withdrawal amount', () => {
  // Rounding comes before the limits: '0.999' becomes 1 and passes the minimum, while '0.994'
  // becomes 0.99 and is refused. Withdrawing the whole balance is allowed, because checkAmount
  // refuses only an amount above it.
  it.each([
    ['0.999', '100', { money: '1' }],
    ['0.994', '100', { refuse: '提现金额不能小于最低要求请联系客服绑定!' }],
    ['100', '100', { money: '100' }],
    ['100.01', '100', { refuse: '提现金额不能大于钱包余额。' }],
    ['0', '100', { refuse: '请输入提现金额!' }],
    ['', '100', { refuse: '请输入提现金额!' }],
    ['1..2', '100', { refuse: '请输入提现金额!' }],
    ['abc', '100', { refuse: '请输入提现金额!' }],
    ['12.345', '100', { money: '12.35' }],
    ['1e3', '2000', { refuse: '请输入提现金额!' }],
    ['0x10', '2000', { refuse: '请输入提现金额!' }],
    ['-5', '2000', { refuse: '请输入提现金额!' }],
    ['Infinity', '2000', { refuse: '请输入提现金额!' }],
    [' 20.5 ', '100', { money: '20.5' }],
  ])('%s of %s', (typed, balance, want) => expect(checkAmount(typed, balance)).toEqual(want))
})

describe('check before a withdrawal', () => {
  const person = { money_user: { money_uid: 1002, nick_name: '王老板' } }
  // The person is checked before the balance, so 9.00 with a money_uid of 0 is refused for the
  // missing person. An allowed balance is passed on as the text it came in, '0.00'.
  it.each([
    [{ ...person, shop_money: '0.00' }, { open: '0.00' }],
    [{ ...person, shop_money: '-50.00' }, { refuse: '没有金额可提现，提现金额不能少于1元。' }],
    [{ shop_money: '9.00', money_user: { money_uid: 0 } }, { refuse: NO_PERSON }],
    [{ shop_money: '9.00' }, { refuse: NO_PERSON }],
  ])('%o', (datas, want) => expect(checkBeforeWithdraw(datas)).toEqual(want))
})

it('ledger texts and refusal messages', () => {
  expect(ledgerAmount({ income: '8.50', outlay: '0.00' })).toEqual({ word: '收入', text: '+8.50' })
  expect(ledgerAmount({ income: '0.00', outlay: '12.00' })).toEqual({ word: '支出', text: '-12.00' })
  // Neither side is above 0, so there is no amount to draw.
  expect(ledgerAmount({ income: '0', outlay: '0' })).toBeNull()
  expect(withdrawRefusal({ error_msg: '', datas: { error_msg: '今日提现次数已用完' } })).toBe('今日提现次数已用完')
  // The outer message wins when both are filled; the one inside datas is read only when the outer
  // one is empty.
  expect(withdrawRefusal({ error_msg: '余额不足', datas: { error_msg: '内层' } })).toBe('余额不足')
  expect(withdrawRefusal({ error_msg: '', datas: {} })).toBe('提现失败，请联系客服')
})
