// The session mixin: every component gets the customer record and the session methods.
import { defineComponent } from 'vue'
import type { Rec } from '@/globalData'
import { authLoginMethods } from '@/session'

export const authLoginMixin = defineComponent({
  data() {
    return { customer: { id: 0 } as Rec }
  },
  methods: { ...authLoginMethods },
})

export default authLoginMixin
