// The app's mixins give their data to the app's own components and leave the UI library's alone.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { appPlugin, combineMixins, isLibraryComponent } from './appPlugin'
import { commonMixin } from '@/libs/mixin/common'
import { shareMixin } from '@/libs/mixin/share'
import { authLoginMixin } from '@/libs/mixin/auth-login'
import { callPageHook } from '@/platform/pageHooks'

// Mounts real components with the app plugin and reads what each instance ended up with, then
// calls the two helper functions directly for their edge cases. The first test compares an own
// component with the library components rendered inside it, since a global mixin reaches both. The
// later ones pin the name rule, the complete merge of the mixins and the refusal of a clash.
describe('appPlugin mixins', () => {
  it('an own component gets the shared data; the library components inside it get none', () => {
    const seen: { name: string; customer: boolean; navTop: boolean }[] = []
    const record = function (this: { $options: { name?: string }; $data: object }) {
      seen.push({
        name: String(this.$options.name),
        customer: 'customer' in this.$data,
        navTop: 'header_navber_top' in this.$data,
      })
    }
    const Own = defineComponent({
      name: 'ownCard',
      created: record,
      render: () => h(Swipe, null, () => [h(SwipeItem, null, () => 'a')]),
    })
    // A global mixin is the way to run the recorder inside the library's components too, whose
    // options the test does not write.
    const probe = { created: record }
    const wrapper = mount(Own, { global: { plugins: [appPlugin, { install: (app) => app.mixin(probe) }] } })
    expect(seen.find((s) => s.name === 'ownCard')).toMatchObject({ customer: true, navTop: true })
    const library = seen.filter((s) => s.name.startsWith('van-'))
    expect(library.map((s) => s.name)).toEqual(expect.arrayContaining(['van-swipe', 'van-swipe-item']))
    // `every` is true for an empty list, so the name check before it is what proves that library
    // components were recorded at all.
    expect(library.every((s) => !s.customer && !s.navTop)).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['van-popup', true],
    ['BaseTransition', true],
    ['index', false],
    ['layout', false],
    [undefined, false],
  ])('%s is a library component: %s', (name, library) => {
    expect(isLibraryComponent({ $options: { name } })).toBe(library)
  })

  it('an own component has every field, method and share hook of the three mixins', () => {
    const mixins = [commonMixin, shareMixin, authLoginMixin] as Record<string, any>[]
    const wrapper = mount(defineComponent({ name: 'ownPage', render: () => null }), {
      global: { plugins: [appPlugin] },
    })
    const vm = wrapper.vm as unknown as Record<string, unknown>
    // The expected keys are read from the mixins themselves, so a field or method added to one of
    // them is covered without touching the test. The key passed to `expect` names the missing one
    // on failure.
    for (const m of mixins) {
      for (const key of Object.keys(m.data.call(vm, vm))) expect(wrapper.vm.$data, key).toHaveProperty(key)
      for (const key of Object.keys(m.methods)) expect(typeof vm[key], key).toBe('function')
    }
    ;(vm.share_appmessage_info as Record<string, { title: string }>).pages.title = '分享标题'
    // The title was changed on the instance just before, so the hook has to read the instance's
    // current data.
    expect(callPageHook(vm, 'onShareAppMessage')).toMatchObject({ title: '分享标题' })
    wrapper.unmount()
  })

  it('refuses two mixins that give the same option', () => {
    // Only `data` and `methods` are merged; any other key held by two mixins throws, with that key
    // in the message.
    expect(() => combineMixins({ props: ['a'] }, { props: ['b'] })).toThrow('props')
  })
})
