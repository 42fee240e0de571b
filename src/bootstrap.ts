// The start of every shell (app, mini-program, widgets host): platform, page stack and the Vue
// app with the app plugin. Each entry then opens its own first page.
import { createApp } from 'vue'
import 'vant/es/dialog/style'
import { setPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createWebRuntime, exposeForTests, type WebRuntimeOptions } from '@/platform/web/runtime'
import type { PageStack } from '@/platform/pageStack'
import { globalData } from '@/globalData'
import { appPlugin } from '@/appPlugin'
import AppShell from '@/AppShell.vue'
import '@/pageKit'

export interface BootOptions {
  home: string
  resolve: WebRuntimeOptions['resolve']
  /** show Vue's errors and warnings in a modal (the app does; the other shells do not) */
  reportErrors?: boolean
}

export function bootApp(opts: BootOptions): PageStack {
  const stack = createWebRuntime({
    home: opts.home,
    resolve: opts.resolve,
    versionName: '1.4.2',
    versionCode: 113,
  })
  setPlatform(createWebPlatform(stack))

  const app = createApp(AppShell, { stack })
  app.use(appPlugin)
  if (opts.reportErrors) {
    app.config.errorHandler = (err, _instance, info) => {
      const text = err instanceof Error ? err.message : String(err)
      platform.logger.error('errorHandler::', err)
      void platform.ui.showModal({ title: 'error:: ' + text, content: String(info), cancelText: '忽略' })
    }
    app.config.warnHandler = (msg, _instance, trace) => {
      platform.logger.warn('warnHandler::', msg)
      void platform.ui.showModal({ title: 'warn::' + msg, content: trace, cancelText: '忽略' })
    }
  }
  app.mount('#app')
  exposeForTests('__zsGlobalData', globalData)
  return stack
}
