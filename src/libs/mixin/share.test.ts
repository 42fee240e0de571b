/*
 * Exercises the share mixin on a page mounted through the fake platform. A helper mounts the page
 * first and then registers two share entries, which the page hooks and the share tap read
 * afterwards. Shared state, store and platform are renewed before each test, so no entry or
 * recorded call carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountPage, mountWithApp } from '@/test-support/mountPage'
import { callPageHook } from '@/platform/pageHooks'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { setShareInfo } from '@/utils/zs/share'

let fake: FakePlatform

beforeEach(() => {
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
})

/**
 * Declares no share hooks of its own, so any answer from them comes from the mixin.
 */
const Page = defineComponent({ name: 'hookPage', render: () => h('div') })

async function pageWithEntries() {
  const { wrapper } = await mountPage(fake, Page, '/pages/shop/shop?id=5')
  // One spy per entry, so a test can tell which of the two was reported.
  const backs = { pages: vi.fn(), gift: vi.fn() }
  setShareInfo('pages', { title: '店铺', path: '/pages/shop/shop?id=5', imageUrl: 'p.png', back: backs.pages })
  setShareInfo('gift-help', { title: '拆红包', path: '/pages/gift/gift?id=2', imageUrl: 'g.png', back: backs.gift })
  return { vm: wrapper.vm, backs }
}

describe('page share events', () => {
  // Only a button naming a registered type gets that entry. A missing type, the unknown "nope",
  // the menu and no argument at all fall back to "pages".
  it.each([
    { res: { from: 'button', target: { dataset: { type: 'gift-help' } } }, title: '拆红包', called: 'gift' },
    { res: { from: 'button', target: { dataset: {} } }, title: '店铺', called: 'pages' },
    { res: { from: 'button', target: { dataset: { type: 'nope' } } }, title: '店铺', called: 'pages' },
    { res: { from: 'menu' }, title: '店铺', called: 'pages' },
    { res: undefined, title: '店铺', called: 'pages' },
  ])('onShareAppMessage($res) answers "$title" and reports it', async ({ res, title, called }) => {
    const { vm, backs } = await pageWithEntries()
    const answer = callPageHook(vm, 'onShareAppMessage', res) as Record<string, string>
    expect(answer.title).toBe(title)
    expect(backs[called as 'pages' | 'gift']).toHaveBeenCalledTimes(1)
    expect(backs[called === 'pages' ? 'gift' : 'pages']).not.toHaveBeenCalled()
  })

  it('onShareTimeline answers the entry with its query', async () => {
    const { vm, backs } = await pageWithEntries()
    // Only the path was registered; the expected query "id=5" is its part after the question mark.
    expect(callPageHook(vm, 'onShareTimeline')).toEqual({ title: '店铺', query: 'id=5', imageUrl: 'p.png' })
    expect(backs.pages).toHaveBeenCalledTimes(1)
  })
})

describe('shareClick', () => {
  it('every component has it; a tap shares the shown page entry named by the control', async () => {
    globalData.is_application_exist_list = ['weixin']
    await pageWithEntries()
    const Btn = defineComponent({
      name: 'btn',
      render() {
        // The data-type attribute reaches the handler as dataset.type, the same field the page
        // event uses.
        return h('button', { 'data-type': 'gift-help', onClick: (e: Event) => this.shareClick(e) })
      },
    })
    // The button is a component of its own and registers no entries, so the title expected below
    // can only come from the page's.
    const w = mountWithApp(Btn)
    await w.find('button').trigger('click')
    // Timers are real in these tests; a zero timeout lets pending promise callbacks finish before
    // the mock is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(vi.mocked(fake.weixin.shareMiniProgram).mock.calls[0][0]).toMatchObject({
      title: '拆红包',
      path: '/pages/gift/gift?id=2',
    })
  })
})
