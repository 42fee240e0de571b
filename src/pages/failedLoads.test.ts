// The pages whose load shows the loading overlay: a failed or declined answer hides it, as the
// answer would.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { envelope, pageHarness } from '@/test-support/pageHarness'
import type { FakeAnswer } from '@/test-support/fakePlatform'
import type { Rec } from '@/test-support/loose'
import { store } from '@/libs/store'
import MessageView from './my/message-view/message-view.vue'
import HelpArticle from './my/common-problem-content/common-problem-content.vue'
import Article from './page/page.vue'
import Quality from './quality/quality.vue'
import BuySuccess from './coupon/buy-success/buy-success.vue'
import GiftView from './gift-view/gift-view.vue'
import CardSend from './card/card-send/card-send.vue'
import CardClaim from './card/card-send-share/card-send-share.vue'
import Shop from './shop/shop.vue'

/**
 * Each case holds a name, the page, the address it opens with and the task whose answer is made to
 * fail. The gift-card page also appears among the list failures, there for its orders and here for
 * its price.
 */
const CASES: [string, Component, string, string][] = [
  ['a system message', MessageView, '/pages/my/message-view/message-view?id=7', 'myMsgInfo'],
  ['a help article', HelpArticle, '/pages/my/common-problem-content/common-problem-content?id=51', 'getCommonProblemsData'],
  ['an article', Article, '/pages/page/page?id=2', 'page'],
  ['a shop’s licences', Quality, '/pages/quality/quality?sid=13', 'shopQuality'],
  ['the paid order', BuySuccess, '/pages/coupon/buy-success/buy-success?id=880001', 'myCouponPreview'],
  ['a gift offer', GiftView, '/pages/gift-view/gift-view?gid=71', 'giftData'],
  ['the gift-card price', CardSend, '/pages/card/card-send/card-send', 'getCardConfig'],
  ['a shared gift card', CardClaim, '/pages/card/card-send-share/card-send-share?sharecode=SC1', 'getMySendShareList'],
  ['a shop', Shop, '/pages/shop/shop?id=11', 'shopInfo'],
]
/**
 * Two ways to fail: the server answers but refuses, or the request itself breaks off with a
 * timeout and no answer arrives.
 */
const ANSWERS: [string, FakeAnswer][] = [
  ['a refusal', envelope({}, false, '5000', '服务器繁忙')],
  ['a declined retry', { transportError: 'timeout' }],
]

describe('a load that fails', () => {
  // Every page is paired with both failures, 9 by 2, so 18 tests. The name and the kind of failure
  // come first in each tuple because the title takes its two words from there.
  it.each(CASES.flatMap(([name, page, url, task]) => ANSWERS.map(([how, answer]) => [name, how, page, url, task, answer] as const)))(
    '%s, %s: the loading overlay goes',
    async (_name, _how, page, url, task, answer) => {
      const h = pageHarness({
        page,
        globalData: { customer: { id: 1001, name: '张晓明', contact: '13800000001' } as Rec, url_resource: 'R/' },
        answers: { [task]: answer },
        stubs: { floatFollow: true, improveBuyUserInfo: true, goodsRecommendDatas: true },
      })
      // Queued before the page opens, since the load and any question about a retry come during
      // opening. False stands for declining.
      h.fake.modalAnswers.push(false, false)
      await h.open(url)
      // Shows that the load was really asked and not repeated. Without it, a page that never sent
      // the request would pass the overlay check too.
      expect(h.sent(task)).toHaveLength(1)
      expect(store.state.loading.is_show).toBe(false)
    },
  )
})
