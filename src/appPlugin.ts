// What every component of the app has: page events, the global mixins, the store and the
// request layer, and the template method for server pictures. The shells install it, and so do the component tests.
import type { App, ComponentOptions } from 'vue'
import { installPageHooks } from '@/platform/pageHooks'
import { commonMixin } from '@/libs/mixin/common'
import { authLoginMixin } from '@/libs/mixin/auth-login'
import { shareMixin } from '@/libs/mixin/share'
import { store, storeKey } from '@/libs/store'
import { $api } from '@/utils/request'
import { $socketlog } from '@/utils/socketlog'
import { templateResource } from '@/utils/resource'

export const appPlugin = {
  install(app: App) {
    installPageHooks(app)
    app.mixin(commonMixin as ComponentOptions)
    app.mixin(shareMixin as ComponentOptions)
    // the app object brings the session methods to every component
    app.mixin(authLoginMixin as ComponentOptions)
    app.use(store, storeKey)
    app.config.globalProperties.$api = $api
    app.config.globalProperties.$socketlog = $socketlog
    app.config.globalProperties.$resource = templateResource
  },
}
