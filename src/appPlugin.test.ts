// The app's mixins give their data to the app's own components and leave the UI library's alone.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { appPlugin, isLibraryComponent } from './appPlugin'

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
    const probe = { created: record }
    const wrapper = mount(Own, { global: { plugins: [appPlugin, { install: (app) => app.mixin(probe) }] } })
    expect(seen.find((s) => s.name === 'ownCard')).toMatchObject({ customer: true, navTop: true })
    const library = seen.filter((s) => s.name.startsWith('van-'))
    expect(library.map((s) => s.name)).toEqual(expect.arrayContaining(['van-swipe', 'van-swipe-item']))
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
})
