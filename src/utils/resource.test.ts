// Server picture addresses: the join, and the template method following the component's own prefix.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { joinResource } from './resource'

// Global data and store outlive a single test, so both are reset to keep an address set by one
// test from showing up in the next.
beforeEach(() => {
  resetGlobalData()
  resetStore()
  useFakePlatform()
})

// Slashes are trimmed from the end of the base and the start of the name before one is put between
// them, so two plus one still give one. An empty base gives '' instead of a relative address that
// would load from the wrong place.
describe('joinResource', () => {
  it.each<[string, string, string]>([
    ['http://demo.test/resource/simple/', 'images/a.png', 'http://demo.test/resource/simple/images/a.png'],
    ['http://demo.test/resource/simple', 'images/a.png', 'http://demo.test/resource/simple/images/a.png'],
    ['http://demo.test/resource/simple//', '/images/a.png', 'http://demo.test/resource/simple/images/a.png'],
    ['', 'images/a.png', ''],
  ])('%s + %s', (base, name, out) => expect(joinResource(base, name)).toBe(out))
})

describe('$resource in a template', () => {
  const Pic = defineComponent({
    props: { url_resource: { type: String, default: '' } },
    template: `<img :src="$resource('images/icon103.png')" />`,
  })

  // The prefix arrives after mounting, as it does when start-up answers late. The address must
  // change with it, which works because the method reads url_resource during rendering.
  it('follows the property, empty until the prefix is known', async () => {
    const w = mountWithApp(Pic)
    expect(w.get('img').attributes('src')).toBe('')
    await w.setProps({ url_resource: 'http://demo.test/resource/simple/' })
    await nextTick()
    expect(w.get('img').attributes('src')).toBe('http://demo.test/resource/simple/images/icon103.png')
  })

  // Here url_resource is the component's own data, not a property, and is assigned after mounting.
  // The method reads both in the same way, through the component it is called on.
  it('reads the data field of the component that has one', async () => {
    const Own = defineComponent({
      data: () => ({ url_resource: '' }),
      template: `<i :title="$resource('images/x.png')" />`,
    })
    const w = mountWithApp(Own)
    ;(w.vm as unknown as { url_resource: string }).url_resource = 'http://s.test/r/'
    await nextTick()
    expect(w.get('i').attributes('title')).toBe('http://s.test/r/images/x.png')
  })
})
