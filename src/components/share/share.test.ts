/*
 * Checks the share sheet alone and then several share triggers standing on one page. The first
 * group taps the two offers and the shade and watches the emitted close event, which the sheet
 * holds back while a poster call is pending. The second group mounts a host page whose triggers
 * share one poster record and one material list, so a change made through one of them is seen by
 * the others. It covers the rule that one sheet is open at a time and the switch of the material
 * list to a generated poster.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage, mountWithApp } from '@/test-support/mountPage'
import { envelope } from '@/test-support/fakePlatform'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import { startWidgets, settle, RES } from '@/dev/widgetTestkit'
import share from './share.vue'
import posterLoad from '@/components/posterLoad/posterLoad.vue'
import dcMoneyPop from '@/components/dcMoneyPop/dcMoneyPop.vue'

/**
 * The customer used where a test needs the poster call to go out; the guest case passes null
 * instead and ends in the login popup.
 */
const PARTNER = { id: 1003, dc_user: { status: 1 } }

describe('share sheet', () => {
  it('offers 分享朋友 and 生成海报 with their pictures', async () => {
    startWidgets()
    const w = mountWithApp(share, { props: { share_type: 'gift-help' } })
    await settle()
    const friend = w.find('[data-test="share-friend"]')
    expect(friend.text()).toBe('分享朋友')
    expect(friend.attributes('data-type')).toBe('gift-help')
    expect(friend.find('img').attributes('src')).toBe(RES + 'images/icon211.png')
    const poster = w.find('[data-test="poster-create"]')
    expect(poster.text()).toBe('生成海报')
    expect(poster.find('img').attributes('src')).toBe(RES + 'images/icon212.png')
  })

  it('分享朋友 shares the page entry named by the type and keeps the sheet open', async () => {
    const fake = startWidgets()
    globalData.is_application_exist_list = ['weixin']
    const page = defineComponent({
      // The sheet below gets no share_type, and the expected title and path are those of the pages
      // entry. They must therefore come from the data of the page around the sheet, not from its
      // props.
      data: () => ({
        share_appmessage_info: {
          pages: { title: '火锅', path: '/pages/coupon/content/content?id=1', back: () => undefined },
        },
      }),
      // This listener does nothing on purpose of the check below: the sheet stays open only if the
      // event is not emitted at all.
      render: () => h(share, { onCloseUrlSharePop: () => undefined }),
    })
    const { wrapper } = await mountPage(fake, page, '/pages/coupon/content/content?id=1')
    await wrapper.find('[data-test="share-friend"]').trigger('click')
    await settle(0)
    expect(fake.weixin.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ title: '火锅', path: '/pages/coupon/content/content?id=1' }),
    )
    expect(wrapper.findComponent(share).emitted('closeUrlSharePop')).toBeUndefined()
  })

  it('the shade closes it, except while a poster is being made', async () => {
    const fake = startWidgets(PARTNER)
    // An answer that stays out keeps the sheet in its busy state for the rest of the test.
    fake.server = () => ({ never: true })
    const w = mountWithApp(share, { props: { poster_data: { id: 1 } } })
    await w.find('[data-test="share-sheet"]').trigger('click')
    expect(w.emitted('closeUrlSharePop')).toHaveLength(1)
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    await w.find('[data-test="share-sheet"]').trigger('click')
    // Still 1, the event from the tap before the poster was started; the tap during the call added
    // none.
    expect(w.emitted('closeUrlSharePop')).toHaveLength(1)
  })

  it('a failed poster call lets the sheet close again', async () => {
    const fake = startWidgets(PARTNER)
    // The server's own text is 失败, while the toast expected below is the fixed 生成失败, so the
    // message of the answer is not passed on.
    fake.server = () => envelope({}, false, '9', '失败')
    const w = mountWithApp(share, { props: { poster_data: { id: 1 } } })
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    expect(fake.toasts).toEqual(['生成失败'])
    // the poster's close asked the host to hide the sheet
    expect(w.emitted('closeUrlSharePop')).toHaveLength(1)
    // The count going from 1 to 2 shows that the failure ended the busy state; a sheet still
    // locked would swallow this tap.
    await w.find('[data-test="share-sheet"]').trigger('click')
    expect(w.emitted('closeUrlSharePop')).toHaveLength(2)
  })

  it('a guest tapping 生成海报 gets the login popup, and the sheet can close', async () => {
    startWidgets(null)
    const w = mountWithApp(share, { props: { poster_data: { id: 1 } } })
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    expect(store.state.authLogin.is_show).toBe(true)
    await w.find('[data-test="share-sheet"]').trigger('click')
    expect(w.emitted('closeUrlSharePop')).toHaveLength(1)
  })
})

describe('share triggers of one page', () => {
  const Host = defineComponent({
    components: { posterLoad, dcMoneyPop },
    // The record starts with id 0 and is_change_material 2. The last test relies on both: nothing
    // may switch until a real id arrives, and the switch then shows as a change from 2 to 1.
    data: () => ({
      poster_data: reactive({
        id: 0,
        share_type: 1,
        material_len: 3,
        is_change_material: 2,
        is_dc_money: true,
      }),
      materials: {
        img: [1, 2, 3].map((i) => ({ id: i, img: { cdn_img: `o${i}`, cdn_img_o: `o${i}` } })),
        txt: [],
      },
      dc: false,
    }),
    template: `<div>
      <posterLoad ref="a" :poster="poster_data" v-model:als="materials"><span data-test="a">分享</span></posterLoad>
      <posterLoad ref="b" :poster="poster_data" v-model:als="materials"><span data-test="b">分享</span></posterLoad>
      <dcMoneyPop v-if="dc" ref="dc" :dc_income_total="1280" :poster="poster_data" v-model:als="materials" />
    </div>`,
  })

  // Gives one boolean per sheet in document order, true for a visible one. It reads the inline
  // display style because closed sheets stay in the document.
  const sheets = (w: ReturnType<typeof mountWithApp>) =>
    w.findAll('[data-test="share-sheet"]').map((s) => (s.element as HTMLElement).style.display !== 'none')

  it('opening one trigger closes the other sheets and hides the video layer', async () => {
    const fake = startWidgets()
    const { wrapper } = await mountPage(fake, Host, '/pages/coupon/content/content?id=1')
    // the sheets' code loads once the page has painted
    await settle(0)
    await wrapper.find('[data-test="a"]').trigger('click')
    expect(sheets(wrapper)).toEqual([true, false])
    expect(store.state.videoShow.no_show).toBe(true)
    await wrapper.find('[data-test="b"]').trigger('click')
    expect(sheets(wrapper)).toEqual([false, true])
    // The list is kept on the page instance, not on the components, so it is read from the top of
    // the page stack.
    const page = fake.stack.top()!.instance as { $share_list: unknown[] }
    // two triggers and their two sheets
    expect(page.$share_list).toHaveLength(4)
    ;(wrapper.vm.$refs.a as { openUrlSharePop(): void }).openUrlSharePop()
    // Opening through the component's method instead of a tap must close the other sheet as well.
    await settle(0)
    expect(sheets(wrapper)).toEqual([true, false])
  })

  it('the commission box puts the material poster in front of the own pictures', async () => {
    const fake = startWidgets(PARTNER)
    vi.setSystemTime(1_750_000_000_000)
    // Only the poster task gets a picture address; other requests succeed with empty data, so
    // mat.svg in the list can come from nowhere else.
    fake.server = (req) =>
      req.api_task === 'createPoster' ? envelope({ poster_url: 'mat.svg' }) : envelope({})
    const { wrapper } = await mountPage(fake, Host, '/pages/coupon/content/content?id=1')
    const vm = wrapper.vm as unknown as {
      dc: boolean
      poster_data: Record<string, unknown>
      materials: { img: Array<{ img: { cdn_img: string } }> }
    }
    // Mounts the commission box while the id is still 0, which separates the effect of mounting it
    // from the effect of the id set further down.
    vm.dc = true
    await settle(300)
    // no id yet: nothing switched
    expect(vm.poster_data.is_change_material).toBe(2)
    vm.poster_data.id = 9101
    await settle(300)
    expect(vm.poster_data.is_change_material).toBe(1)
    // The poster goes in front and the three own pictures keep their order, giving 1 + 3 = 4
    // entries. One insertion per sheet would give 3 + 3 = 6.
    expect(vm.materials.img.map((m) => m.img.cdn_img)).toEqual(['mat.svg', 'o1', 'o2', 'o3'])
    // three sheets show the record: each made the poster, the list stays one poster long
    expect(fake.callsOf('http.request').length).toBeGreaterThanOrEqual(1)
    expect(vm.materials.img).toHaveLength(4)
    // the commission box's 立即赚钱 opens its own sheet
    await wrapper.find('[data-test="dc-money-earn"]').trigger('click')
    // The third position exists only because dc was set to true; the two triggers' sheets come
    // before it in the template.
    expect(sheets(wrapper)).toEqual([false, false, true])
  })
})
