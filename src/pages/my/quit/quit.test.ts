// The logout notice: its picture once start-up has answered, and the way back home.
import { expect, it } from 'vitest'
import { pageHarness } from '@/test-support/pageHarness'
import QuitPage from './quit.vue'

it('shows the notice with its picture; "关闭窗口" puts the home page in its place, sending nothing', async () => {
  const h = pageHarness({ page: QuitPage })
  // Puts the settings page underneath, so the final stack can tell replacing the notice from
  // clearing everything.
  await h.fake.stack.navigateTo('/pages/my/setting/setting')
  const { wrapper } = await h.open('/pages/my/quit/quit')
  expect(wrapper.text()).toContain('退出成功')
  expect(wrapper.get('[data-test="quit-ico"]').attributes('src')).toBe('http://demo/resource/simple/images/icon322.png')
  await wrapper.get('[data-test="quit-close"]').trigger('click')
  await h.settle()
  // The notice is gone and the settings entry below it survives: closing swaps the top entry only.
  expect(h.fake.stack.entries.map((e) => e.route)).toEqual(['pages/my/setting/setting', 'pages/index/index'])
  expect(h.tasks()).toEqual([])
})
