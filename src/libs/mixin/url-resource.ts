// The resource prefix the app's pictures are drawn from, once the start-up has it.
import { defineComponent } from 'vue'
import { getApp } from '@/App'

export const urlResourceMixin = defineComponent({
  data() {
    return { url_resource: '' }
  },
  created() {
    void getApp()
      .appInitCallBack()
      .then((g) => {
        this.url_resource = g.url_resource
      })
  },
})
