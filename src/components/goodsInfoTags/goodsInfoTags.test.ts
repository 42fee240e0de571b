/*
 * Checks two small blocks of the deal page: the row of tags built from deal fields, and the
 * black-card invitation with its join button. Both load their icons through a resource prefix that
 * arrives only after mounting, so the tests call settle before reading the finished state, and the
 * last group also looks at the state before it.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { startWidgets, settle } from '@/dev/widgetTestkit'
import goodsInfoTags from './goodsInfoTags.vue'
import goodsInfoBuyCard from '@/components/goodsInfoBuyCard/goodsInfoBuyCard.vue'

describe('goodsInfoTags', () => {
  // Flags may come as text or as a number, and only 1 switches a tag on: is_refund 2 gives no
  // refund tag. A buy_max of 0 means no limit and gives no tag either. Built-in tags come first,
  // followed by those of tag_datas in their own order.
  it.each([
    [
      { is_use_red: '1', is_refund: 2, buy_max: 3, tag_datas: [{ id: 1, title: '免预约' }] },
      ['可用红包', '限购3份', '免预约'],
    ],
    [{ is_use_red: 1, is_refund: '1', buy_max: 0, tag_datas: [] }, ['可用红包', '随时退']],
    [{}, []],
    [
      {
        tag_datas: [
          { id: 1, title: 'A' },
          { id: 2, title: 'B' },
        ],
      },
      ['A', 'B'],
    ],
  ])('%o', async (props, tags) => {
    startWidgets()
    const w = mountWithApp(goodsInfoTags, { props })
    await settle()
    expect(w.findAll('[data-test="info-tag"]').map((t) => t.text())).toEqual(tags)
  })
})

describe('goodsInfoBuyCard', () => {
  // The reduction is in hundredths and may be text: 500 reads as 5元 and '990' as 9.9元. Zero
  // switches to a sentence that promises envelopes instead of naming a reduction of 0元.
  it.each([
    [{ card_minus: 500, is_card_buy: true }, '加入Zestaro黑卡会员，下单立减5元'],
    [{ card_minus: '990', is_card_buy: true }, '加入Zestaro黑卡会员，下单立减9.9元'],
    [{ card_minus: 0, is_card_buy: true }, '加入Zestaro黑卡会员，立即领取会员红包！'],
  ])('%o reads %s', async (props, text) => {
    startWidgets()
    const w = mountWithApp(goodsInfoBuyCard, { props })
    await settle()
    expect(w.find('[data-test="buy-card-text"]').text()).toBe(text)
    await w.find('[data-test="buy-card-join"]').trigger('click')
    expect(w.emitted('toBuyCardCallBackFun')).toHaveLength(1)
  })

  // Either condition alone hides the block, even with a reduction of 500: the user is already a
  // member, or the card is not on sale for this deal.
  it.each([[{ is_vip: true, is_card_buy: true }], [{ is_vip: false, is_card_buy: false }]])(
    'is empty for %o',
    (props) => {
      startWidgets()
      const w = mountWithApp(goodsInfoBuyCard, { props: { card_minus: 500, ...props } })
      expect(w.find('[data-test="buy-card"]').exists()).toBe(false)
    },
  )
})

describe('an icon keeps its place until the resource prefix is known, so the text beside it stays put', () => {
  it.each([
    ['goodsInfoTags', goodsInfoTags, { is_refund: 1 }, '.info-tags__icon'],
    ['goodsInfoBuyCard', goodsInfoBuyCard, { is_card_buy: true }, '.buy-card__icon'],
  ])('%s', async (_name, component, props, icon) => {
    startWidgets()
    const w = mountWithApp(component, { props })
    // This has to be read before settle, while the prefix is still unknown. The placeholder
    // carries the same class as the later image, and so the same selector finds both.
    expect(w.get(icon).element.tagName).toBe('SPAN')
    await settle()
    expect(w.get(icon).element.tagName).toBe('IMG')
  })
})
