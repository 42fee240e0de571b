// The "我要合作" rules: services line, card rows, draft prefill and the submit checks.
import { describe, expect, it } from 'vitest'
import { applyRequest, checkForm, emptyForm, infoRows, noChips, prefill, serviceItem, toggleChip } from './apply'

describe('services line', () => {
  // A flag counts when it loosely equals 1, so '1' passes and 2 does not. In the second case "其他"
  // is on but has no note, so it is left out.
  it.each([
    [{ is_discount: 1, is_card: '1', is_buy: 2, is_other: 1, other_note: '生日宴' }, '可五折、优惠券、其他：生日宴'],
    [{ is_buy: '1', is_other: 1, other_note: '' }, '抢购'],
    [{ is_discount: 2, is_card: 2 }, ''],
  ])('%o -> %s', (a, text) => expect(serviceItem(a)).toBe(text))
})

describe('card rows', () => {
  const labels = (a: object) => infoRows(a).map((r) => r.label)
  it('show each row under its condition', () => {
    // Status 3 brings the next date; the refusal reason is missing because there is no note.
    expect(labels({ title: 'A', contact: '1', status: 3, next_apply: '2027-01-15' })).toEqual([
      '商家名称',
      '联系电话',
      '审核状态',
      '下次申请时间',
    ])
    // The text 'null' counts as no referrer. An is_other of 2 still shows the services row, since
    // that row asks whether the field is filled, not whether it is on.
    expect(labels({ title: 'A', contact: '1', salesman_name: 'null', is_other: 2, status: 2 })).toEqual([
      '商家名称',
      '联系电话',
      '提供服务',
      '审核状态',
    ])
    // Presence is checked, not the full list: status 3 also yields a row for the next date, here
    // with an empty value.
    expect(infoRows({ title: 'A', status: 3, note: '资料不全', salesman_name: '李推广' })).toEqual(
      expect.arrayContaining([
        { label: '推荐人', value: '李推广' },
        { label: '审核状态', value: '审核拒绝' },
        { label: '拒绝原因', value: '资料不全' },
      ]),
    )
  })
})

describe('form', () => {
  it('a draft fills the texts and turns its services on as taps would', () => {
    // The draft's is_buy 2 is not copied: a service that is not on stays '' in the form, as if
    // untouched. The numeric salesman_id becomes text.
    const { form, chips } = prefill({ title: 'T', salesman_id: 1003, is_card: '1', is_other: 1, other_note: 'N', is_buy: 2 })
    expect(form).toMatchObject({ title: 'T', salesman_id: '1003', is_card: 1, is_other: 1, other_note: 'N', is_buy: '', is_discount: '' })
    expect(chips).toEqual({ is_discount: false, is_card: true, is_buy: false, is_other: true })
  })

  it('judges the three fields at once; a shown referrer error or a missing note blocks', () => {
    const form = emptyForm()
    const chips = noChips()
    // The empty note is no error while "其他" is off.
    expect(checkForm(form, chips, false)).toEqual({
      ok: false,
      errors: { msg_title: true, msg_name: true, msg_contact: true, other_note: false },
    })
    Object.assign(form, { title: 'T', name: 'N', contact: 'C' })
    // All three fields are filled now, so the referrer error alone blocks.
    expect(checkForm(form, chips, true).ok).toBe(false)
    toggleChip(form, chips, 'is_other')
    expect(checkForm(form, chips, false)).toMatchObject({ ok: false, errors: { other_note: true } })
  })

  it('"其他" switched off again sends 2 and an empty note; an untouched chip goes as ""', () => {
    const form = { ...emptyForm(), title: 'T', name: 'N', contact: 'C' }
    const chips = noChips()
    // The first tap sets the field to 1 and the second to 2, so it does not return to the
    // untouched ''.
    toggleChip(form, chips, 'is_other')
    form.other_note = '草稿'
    toggleChip(form, chips, 'is_other')
    // This call has to come before applyRequest: checkForm empties the leftover note in the form
    // itself, and applyRequest copies whatever it finds.
    expect(checkForm(form, chips, false).ok).toBe(true)
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(applyRequest(form, 1004))).toEqual([
      'title',
      'name',
      'contact',
      'salesman_name',
      'salesman_id',
      'is_discount',
      'is_card',
      'is_buy',
      'is_other',
      'other_note',
      'uid',
    ])
    // The uid comes from the argument; the form's own uid is still ''.
    expect(applyRequest(form, 1004)).toMatchObject({ is_other: 2, other_note: '', is_card: '', uid: 1004 })
  })
})
