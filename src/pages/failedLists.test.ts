// The lists asked in one request: a failed or declined answer says so with a retry, never the
// empty notice, and a tap on the retry loads the list.
import { describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness } from '@/test-support/pageHarness'
import type { Component } from 'vue'
import type { Rec } from '@/test-support/loose'
import HelpList from './my/common-problem-list/common-problem-list.vue'
import Accounts from './my/contact-many/contact-many.vue'
import ShopTab from './my/shop-tab/shop-tab.vue'
import CardSend from './card/card-send/card-send.vue'
import DcList from './dc/dc-list/dc-list.vue'
import DcTop from './dc/top/top.vue'

/**
 * Spread over the default customer in the test, so the id 1003 here replaces 1001.
 */
const PARTNER = { id: 1003, contact: '13800000003', is_dc_users_white_list: 1, dc_user: { status: 1, dc_code: 'DC8888' } }
/**
 * A customer bound to a shop, used by the case that lists the shops to switch to.
 */
const MERCHANT = { id: 1002, shop_auth: { status: 1, datas: { sid: 11, is_super: 1, is_check: 1, shop: { id: 11, title: '蜀香园' } } } }

/**
 * Each case holds its name, the page, its address, the customer's extra fields, the task to fail,
 * the empty notice, the rows for the retry and the data-test name of a rendered row. Where the
 * notice is given as "empty-data" it is an element name and not a text.
 */
const CASES: [string, Component, string, Rec, string, string, unknown, string][] = [
  ['help articles', HelpList, '/pages/my/common-problem-list/common-problem-list?type=2', {}, 'getCommonProblemsList', '暂无领取记录', [{ id: 1, title: '如何退款' }], 'help-row'],
  ['accounts on the number', Accounts, '/pages/my/contact-many/contact-many', { contact: '13800000003' }, 'checkMobileMany', 'empty-data', [{ id: 1003, nick_name: '李推广' }], 'account-card'],
  ['the shops to switch to', ShopTab, '/pages/my/shop-tab/shop-tab', MERCHANT, 'userBindShopAdmin', '暂无数据', [{ id: 11, title: '蜀香园' }], 'shop-row'],
  ['gift-card orders', CardSend, '/pages/card/card-send/card-send', {}, 'getMySendCard', '暂无消费记录', [{ id: 6802, buy_num: 2, rest_num: 0, status: 2 }], 'send-order'],
  ['promoted deals', DcList, '/pages/dc/dc-list/dc-list', PARTNER, 'dcDatas', '暂无数据', [{ id: 1, title: '火锅', type_id: 1 }], 'deal-tile'],
  ['the ranking', DcTop, '/pages/dc/top/top', PARTNER, 'topDatas', '暂无数据', [{ id: 1, nick_name: '李推广' }], 'top-row'],
]

describe('a list asked in one request', () => {
  it.each(CASES)('%s: a failure says so with a retry, not the empty notice', async (_n, page, url, customer, task, empty, rows, row) => {
    // Built inside the test because page, customer and failing task differ by case. Only the
    // list's own task is set to fail.
    const h = pageHarness({
      page,
      globalData: { customer: { id: 1001, ...customer }, url_resource: 'R/' },
      answers: { [task]: envelope({}, false, '5000', '服务器繁忙') },
      stubs: { floatFollow: true, improveBuyUserInfo: true },
    })
    const { wrapper } = await h.open(url)
    expect(wrapper.find('[data-test="empty-data"]').exists()).toBe(false)
    // The text check is for pages whose notice is wording of their own. For "empty-data" the
    // element check above already covers it.
    if (empty !== 'empty-data') expect(wrapper.text()).not.toContain(empty)
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    // Changed before the tap, so the retry meets the good answer.
    h.answers[task] = envelope(rows)
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    // The failed request and the retry: one tap asks once, and the page did not ask again by
    // itself before it.
    expect(h.sent(task)).toHaveLength(2)
    // Every case answers with a single row, so more than one here would mean the list was filled
    // twice.
    expect(wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(1)
    // Once the list has loaded, the retry has to go along with the failure.
    expect(wrapper.find('[data-test="bottom-retry"]').exists()).toBe(false)
  })
})
