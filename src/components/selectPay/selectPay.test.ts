/*
 * Checks the payment sheet and the way a page works with it. A page opens the sheet with arguments
 * of its own, the customer picks a payment app, and the confirm event brings back the chosen app's
 * data followed by those arguments. The apps on offer come from shared global data, which
 * therefore has to be filled before the sheet is mounted. The last group runs the full round
 * through a small host page whose one handler serves both the first tap and the confirmation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { clientConfig } from '@/config/clientConfig'
import selectPay, { isConfirmEvent } from './selectPay.vue'

let fake: FakePlatform

/**
 * Replaces the whole set of apps. Every argument is laid over the first configured app with its
 * status on, so an empty object gives that app unchanged. Entries are keyed by tag: two with the
 * same tag would leave only the later one.
 */
function withApps(...apps: Partial<(typeof clientConfig.is_application)[number]>[]) {
  globalData.is_application_exist = {}
  for (const a of apps) {
    const entry = { ...clientConfig.is_application[0], status: true, ...a }
    globalData.is_application_exist[entry.tag] = entry
  }
}

beforeEach(() => {
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
  // Comes after the resets, so a test that does not call withApps itself starts with exactly one
  // payment app.
  withApps({})
})

describe('selectPay sheet', () => {
  it('shows one card per payment app with our WeChat icon and "确认"', async () => {
    const w = mountWithApp(selectPay)
    ;(w.vm as any).open()
    await nextTick()
    const card = w.find('[data-test="pay-weixin"]')
    expect(card.text()).toBe('微信支付')
    // The icon may be served as a file or inlined as a data address, depending on how the build
    // treats it; both are accepted.
    expect(card.find('img').attributes('src')).toMatch(/wechat\.svg$|^data:image\/svg/)
    // the card is the check, named by its text
    expect([card.attributes('role'), card.attributes('aria-checked')]).toEqual(['checkbox', 'true'])
    expect(w.find('[data-test="pay-confirm"]').text()).toBe('确认')
  })

  it('confirms with the tap event and the latest opening arguments', async () => {
    const w = mountWithApp(selectPay)
    const vm = w.vm as any
    vm.open('first', 1)
    // The second opening replaces the first one's arguments as a whole, so neither 'first' nor 1
    // may turn up in the confirmation.
    vm.open({ order: 2 }, 'second')
    await nextTick()
    await w.find('[data-test="pay-confirm"]').trigger('click')
    const [event, ...args] = w.emitted('confirm')![0] as [unknown, ...unknown[]]
    expect(args).toEqual([{ order: 2 }, 'second'])
    // The sheet must recognise its own event, since that is how a page tells a confirmation from
    // an ordinary tap.
    expect(vm.checkEvent(event)).toBe(true)
    expect((event as any).currentTarget.dataset).toEqual({
      name: 'confirm_pay_type',
      tag: 'weixin',
      pay_id: 'wxpay',
    })
    expect(vm.show).toBe(false)
  })

  it('an opening without arguments confirms with the event alone', async () => {
    const w = mountWithApp(selectPay)
    ;(w.vm as any).open('old')
    ;(w.vm as any).open()
    await nextTick()
    await w.find('[data-test="pay-confirm"]').trigger('click')
    expect(w.emitted('confirm')![0]).toHaveLength(1)
  })

  // The check gets whatever a page's handler was called with, so it has to withstand undefined,
  // null and an event without currentTarget. A dataset alone is not enough either: the host button
  // has one, but not the sheet's name in it.
  it.each([
    ['no event', undefined],
    ['the host button', { currentTarget: { dataset: { id: '3' } } }],
    ['a bare DOM-like event', { type: 'click', target: {} }],
    ['a null', null],
  ])('checkEvent is false for %s', (_n, ev) => {
    expect(isConfirmEvent(ev)).toBe(false)
  })

  it('opening hides a loading indicator shown before it', async () => {
    const w = mountWithApp(selectPay)
    // Shown before the opening on purpose: an indicator left over from the page would otherwise
    // lie over the sheet.
    fake.ui.showLoading({ title: '支付中', mask: false })
    ;(w.vm as any).open()
    await nextTick()
    expect(fake.loading).toBeNull()
    expect((w.vm as any).show).toBe(true)
  })

  it('the shade closes the sheet and hides the loading indicator', async () => {
    const w = mountWithApp(selectPay)
    ;(w.vm as any).open()
    await nextTick()
    fake.ui.showLoading({ title: '支付载入中', mask: true })
    await w.find('.van-overlay').trigger('click')
    expect((w.vm as any).show).toBe(false)
    expect(fake.loading).toBeNull()
    // Closing by the shade is a cancellation, so the page must not hear a confirmation.
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('a tap selects one entry at a time and its tag and pay_id travel with the event', async () => {
    // The empty object keeps the default app in first place, and the second entry overrides every
    // field that would otherwise be copied from it.
    withApps({}, { tag: 'alipay', desc: '支付宝', pay_id: 'alipay', pname: 'x', action: 'alipay://' })
    const w = mountWithApp(selectPay)
    ;(w.vm as any).open()
    await nextTick()
    await w.find('[data-test="pay-alipay"]').trigger('click')
    const boxes = w.findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))
    // The first card was checked on opening; the tap moves the check instead of adding a second
    // one.
    expect(boxes).toEqual(['false', 'true'])
    expect(w.find('[data-test="pay-alipay"] img').attributes('src')).toBe('/static/images/alipay-icon.png')
    await w.find('[data-test="pay-confirm"]').trigger('click')
    const ev = w.emitted('confirm')![0][0] as any
    expect([ev.currentTarget.dataset.tag, ev.currentTarget.dataset.pay_id]).toEqual(['alipay', 'alipay'])
  })

  it('without payment apps only "确认" shows and its event has no tag', async () => {
    // Overrides what beforeEach filled in, before the mount reads it.
    globalData.is_application_exist = {}
    const w = mountWithApp(selectPay)
    ;(w.vm as any).open()
    await nextTick()
    expect(w.findAll('.select-pay__card')).toHaveLength(0)
    await w.find('[data-test="pay-confirm"]').trigger('click')
    const ev = w.emitted('confirm')![0][0] as any
    // Both fields are empty strings rather than missing, so a page can read them without a test
    // for undefined.
    expect([ev.currentTarget.dataset.tag, ev.currentTarget.dataset.pay_id]).toEqual(['', ''])
  })

  it('a first app without pay leaves nothing selected', () => {
    // The order matters: the app without pay is stored first and is left out of the list, but the
    // selection does not move on to the payable one behind it. The customer has to tap a card for
    // a tag to be set.
    withApps({ tag: 'other', pay: false }, {})
    const w = mountWithApp(selectPay)
    expect((w.vm as any).pay_type.map((p: any) => p.tag)).toEqual(['weixin'])
    expect((w.vm as any).tag).toBe('')
  })
})

describe('the host pay handler pattern', () => {
  // A page reduced to its pay button and the sheet. Payments are recorded in a list instead of
  // being made, so a test can see when one would happen and with what.
  const Host = defineComponent({
    setup() {
      const sheet = ref<any>(null)
      const paid: unknown[][] = []
      function payStart(event?: unknown, orderId?: number) {
        // One handler serves two callers. A tap on the page's button fails this check and opens
        // the sheet, handing over the event and the order id; the sheet's confirmation passes it
        // and goes on to pay.
        if (!sheet.value.checkEvent(event)) {
          sheet.value.open(event, orderId)
          return
        }
        paid.push([(event as any).currentTarget.dataset.pay_id, orderId])
      }
      return { sheet, paid, payStart }
    },
    render() {
      return h('div', [
        h('button', { id: 'pay', onClick: (e: Event) => this.payStart(e, 7) }),
        h(selectPay, {
          ref: 'sheet',
          // The opening arguments come back after the sheet's own event, so the old button event
          // stands second and is skipped. Passing it on as the event would fail the check and open
          // the sheet again.
          onConfirm: (ev: unknown, _hostEv: unknown, id: number) => this.payStart(ev, id),
        }),
      ])
    },
  })

  it('the first tap opens the sheet; "确认" pays with the chosen method', async () => {
    const w = mountWithApp(Host)
    await w.find('#pay').trigger('click')
    // The first tap must have paid nothing yet; it only opens the sheet.
    expect((w.vm as any).paid).toEqual([])
    await nextTick()
    await w.find('[data-test="pay-confirm"]').trigger('click')
    // The 7 has travelled from the button through open and back with the confirmation, while
    // 'wxpay' comes from the app the sheet had selected by itself.
    expect((w.vm as any).paid).toEqual([['wxpay', 7]])
  })
})
