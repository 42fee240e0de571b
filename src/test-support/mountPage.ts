// Mounting components and pages as the app does: page events, global mixins and the store.
import { mount, type MountingOptions } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { appPlugin } from '@/appPlugin'
import type { FakePlatform } from './fakePlatform'

export { appPlugin }

/** Stands in for the page frame (`layout`): only its content. */
export const slotStub = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

/** Mounts a component with the app's mixins and store (the store current at call time). */
export function mountWithApp<T extends Component>(component: T, options: MountingOptions<any> = {}) {
  const global = options.global ?? {}
  return mount(component as any, {
    ...options,
    global: { ...global, plugins: [appPlugin, ...(global.plugins ?? [])] },
  })
}

/**
 * Opens a page on the fake stack at `url` and mounts it there: onLoad(query) and onShow fire
 * as on the phone, and the page is the top of the stack.
 */
export async function mountPage<T extends Component>(
  fake: FakePlatform,
  component: T,
  url: string,
  options: MountingOptions<any> = {},
) {
  const auto = fake.autoAttach
  fake.autoAttach = false
  await fake.stack.navigateTo(url)
  fake.autoAttach = auto
  const entry = fake.stack.top()!
  const wrapper = mountWithApp(component, options)
  fake.stack.attach(entry, wrapper.vm)
  return { wrapper, entry }
}
