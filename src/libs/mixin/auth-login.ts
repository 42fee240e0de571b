// The session mixin: every component gets the customer record and the session methods.
import { defineComponent } from 'vue'
import type { Customer } from '@/types/records'
import { authLoginMethods } from '@/session'

export const authLoginMixin = defineComponent({
  data() {
    return { customer: { id: 0 } as Customer }
  },
  methods: { ...authLoginMethods },
})

export default authLoginMixin
