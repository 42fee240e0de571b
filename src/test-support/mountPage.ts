// Mounting components and pages as the app does: page events, global mixins and the store.
import { mount, type MountingOptions } from '@vue/test-utils'
import type { App, Component, ComponentOptions } from 'vue'
import { installPageHooks } from '@/platform/pageHooks'
import { commonMixin } from '@/libs/mixin/common'
import { authLoginMixin } from '@/libs/mixin/auth-login'
import { shareMixin } from '@/libs/mixin/share'
import { store, storeKey } from '@/libs/store'
import type { FakePlatform } from './fakePlatform'
import { $api } from '@/utils/request'
import { $socketlog } from '@/utils/socketlog'

export const appPlugin = {
  install(app: App) {
    installPageHooks(app)
    app.mixin(commonMixin as ComponentOptions)
    app.mixin(shareMixin as ComponentOptions)
    app.mixin(authLoginMixin as ComponentOptions)
    app.use(store, storeKey)
    app.config.globalProperties.$api = $api
    app.config.globalProperties.$socketlog = $socketlog
  },
}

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
