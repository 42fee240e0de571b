/*
 * Checks the partner income box for a guest, an active partner and a member who is no partner.
 * `startWidgets` sets the customer, `mountWithApp` draws the box with its props, and `settle` lets
 * timers and promises run before the assertions. The tests then follow the two buttons into the
 * page stack, the share sheet and the shared store, and watch the box write to its own `poster`
 * prop.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { store } from '@/libs/store'
import { startWidgets, settle, RES } from '@/dev/widgetTestkit'
import dcMoneyPop from './dcMoneyPop.vue'

describe('dcMoneyPop', () => {
  // The last two columns say whether the earn and the apply button exist: status 1 earns, status 3
  // may apply, and a guest gets neither.
  it.each([
    ['a guest', null, false, false],
    ['an active partner', { id: 1003, dc_user: { status: 1 } }, true, false],
    ['a member who is no partner', { id: 1001, dc_user: { status: 3 } }, false, true],
  ])('%s', async (_name, customer, earn, apply) => {
    startWidgets(customer)
    const w = mountWithApp(dcMoneyPop, { props: { dc_income_total: 1280, poster: { id: 1 } } })
    await settle()
    expect(w.find('.dc-money__title').text()).toBe('Zestaro合伙人')
    // The prop is in hundredths, so 1280 reads 12.8. Whitespace is stripped because the template
    // may break the line between number and unit.
    expect(w.find('.dc-money__line').text().replace(/\s/g, '')).toBe('赚取12.8元')
    expect(w.find('[data-test="dc-money-earn"]').exists()).toBe(earn)
    expect(w.find('[data-test="dc-money-apply"]').exists()).toBe(apply)
  })

  it('立即申请 opens the partner application; the close hides the box', async () => {
    const fake = startWidgets({ id: 1001, dc_user: { status: 3 } })
    const w = mountWithApp(dcMoneyPop, { props: { dc_income_total: '500', poster: {} } })
    await settle()
    await w.find('[data-test="dc-money-apply"]').trigger('click')
    await settle(0)
    expect(fake.stack.top()!.route).toBe('pages/dc/apply/apply')
    expect(w.find('[data-test="dc-money-close"]').attributes('src')).toBe(RES + 'images/icon200.png')
    await w.find('[data-test="dc-money-close"]').trigger('click')
    expect(w.find('[data-test="dc-money"]').exists()).toBe(false)
  })

  it('立即赚钱 hides the video layer and opens its own sheet', async () => {
    startWidgets({ id: 1003, dc_user: { status: 1 } })
    const w = mountWithApp(dcMoneyPop, { props: { dc_income_total: 1280, poster: { id: 1 } } })
    await settle()
    // The sheet stays in the DOM and is toggled by its inline `display`, so `exists()` could not
    // tell open from closed; an empty string means shown.
    const sheet = () => (w.find('[data-test="share-sheet"]').element as HTMLElement).style.display
    expect(sheet()).toBe('none')
    await w.find('[data-test="dc-money-earn"]').trigger('click')
    expect(sheet()).toBe('')
    expect(store.state.videoShow.no_show).toBe(true)
    await w.find('[data-test="share-sheet"]').trigger('click')
    expect(sheet()).toBe('none')
  })

  it('checks for the poster id every 100 ms and stops when removed', async () => {
    startWidgets(null)
    const poster: Record<string, unknown> = { id: 0, is_change_material: 2 }
    const w = mountWithApp(dcMoneyPop, { props: { poster } })
    await settle(250)
    expect(poster.is_change_material).toBe(2)
    // `poster` is a plain object changed in place. The checks at 100 and 200 ms saw id 0; the next
    // one, at 300 ms, sees 7 and sets the flag to 1.
    poster.id = 7
    await settle(100)
    expect(poster.is_change_material).toBe(1)
    const other: Record<string, unknown> = { id: 0 }
    const w2 = mountWithApp(dcMoneyPop, { props: { poster: other } })
    // Removed before the id arrives: three intervals pass and the object stays untouched, so the
    // timer ended with the component.
    w2.unmount()
    other.id = 8
    await settle(300)
    expect(other.is_change_material).toBeUndefined()
    w.unmount()
  })
})
