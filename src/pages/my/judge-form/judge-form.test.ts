/*
 * Runs the review page inside a page harness with a fake platform, and calls the two checks and
 * the text builder of `./judge` directly. A fresh harness is made before each test, and the tests
 * read back what the page sent, its toasts, its dialogs and its page stack. The helpers tap by
 * `data-test` marks and settle where the result of a request is read next. Upload answers are
 * numbered, so a photo can be followed from the picture shown to the text posted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import { judgeCheck, photoOf, photoText } from './judge'
import JudgePage from './judge-form.vue'

let h: PageHarness
let fake: FakePlatform
let answers: Record<string, Answer>
/**
 * Numbers the uploads of one test. It is set back to 0 before each test; otherwise names such as
 * `u/o_1.png` would depend on the tests run earlier.
 */
let uploads = 0

/**
 * The number appears in each part the page could mix up: `uploadAnswer(2)` gives filename `2.png`,
 * shown picture `u/o_2.png`, large picture `u/b_2.png` and `dfs_id` 50002.
 */
function uploadAnswer(n: number): FakeAnswer {
  return envelope({
    dfs_img: { cdn_img: `u/${n}.png`, cdn_img_o: `u/o_${n}.png`, cdn_img_b: `u/b_${n}.png` },
    folder: 'friend/20231114',
    filename: `${n}.png`,
    width: 600,
    height: 400,
    dfs_id: 50000 + n,
  })
}

/**
 * These short forms read `h` when they are called, so they reach the harness of the running test
 * and not that of an earlier one.
 */
const settle = (ms = 0) => h.settle(ms)
const sent = (task: string) => h.sentFields(task)
const open = () => h.open('/pages/my/judge-form/judge-form?id=870103')

/**
 * Settles after each tap, so the uploads are answered one after another and the photos keep the
 * order of their numbers. The tile is looked up again each round; once it is gone, the tap throws.
 */
async function addPhotos(wrapper: any, n: number) {
  for (let i = 0; i < n; i++) {
    await wrapper.find('[data-test="judge-add"]').trigger('click')
    await settle()
  }
}

/**
 * Setting the element's value alone fires no event, so `input` is triggered by hand for the page
 * to take the text over.
 */
async function write(wrapper: any, text: string) {
  const t = wrapper.find('[data-test="judge-text"]')
  ;(t.element as HTMLTextAreaElement).value = text
  await t.trigger('input')
}

beforeEach(() => {
  uploads = 0
  h = pageHarness({
    page: JudgePage,
    now: 1_700_000_000_000,
    globalData: { url_resource: 'R/', is_new_user: false },
    answers: {
      myCouponPreview: () => envelope({ shop_title: '星光影城', coupon_id: 108 }),
      // Counted up before use, so the first upload of a test is number 1.
      uploadImg: () => uploadAnswer(++uploads),
      myCouponJudge: () => envelope({}),
    },
    otherwise: envelope({}, false, '404', ''),
  })
  fake = h.fake
  // A test may replace an entry here even after the page is open; the next request then gets the
  // new answer.
  answers = h.answers
})

describe('the photo text and the checks', () => {
  it('joins the photos by ";" in the order they were added', () => {
    expect(
      photoText([
        { folder: 'f/1', filename: 'a.png', width: 1, height: 1, dfs_id: 7 },
        { folder: 'f/2', filename: 'b.jpg', width: 1, height: 1, dfs_id: 8 },
      ]),
    ).toBe('photo_name:a.png,photo_dir:f/1,dfs_id:7;photo_name:b.jpg,photo_dir:f/2,dfs_id:8')
  })

  // The score is checked before the comment: the second row fails both and gets the message about
  // the score. Three blanks count as no comment, because the text is trimmed.
  it.each([
    [0, '写得很认真', '请选择你给商家的评分！'],
    [0, '', '请选择你给商家的评分！'],
    [3, '', '请填写你给商家的评论！'],
    [3, '   ', '请填写你给商家的评论！'],
    [5, '很好', ''],
  ])('score %i, comment %j', (score, text, msg) => {
    expect(judgeCheck(score, text)).toBe(msg)
  })

  // The rows fail one after another on no object, no `dfs_img`, an empty `cdn_img_o`, and a
  // picture without a filename.
  it.each([
    [null],
    [{}],
    [{ dfs_img: { cdn_img_o: '' }, filename: 'a.png' }],
    [{ dfs_img: { cdn_img_o: 'o.png' } }],
  ])('an upload answer without a picture is refused: %o', (d) => {
    expect(photoOf(d)).toBeNull()
  })
})

/** the photos shown, the stars lit, and a tap on the n-th star */
const photos = (w: VueWrapper<any>) => w.findAll('[data-test="judge-photo"] img').map((i) => i.attributes('src'))
const stars = (w: VueWrapper<any>) => w.findAll('[data-test="judge-star"]').filter((s) => s.attributes('aria-pressed') === 'true').length
/**
 * `n` counts from 1 and the list from 0, so `rate(w, 4)` taps index 3.
 */
const rate = (w: VueWrapper<any>, n: number) => w.findAll('[data-test="judge-star"]')[n - 1].trigger('click')
const post = async (w: VueWrapper<any>) => {
  await w.get('[data-test="judge-submit"]').trigger('click')
  await settle()
}

describe('the review form', () => {
  it('loads the shop; stars set the score', async () => {
    const { wrapper } = await open()
    expect(sent('myCouponPreview')[0].get('order_id')).toBe('870103')
    expect(wrapper.text()).toContain('星光影城')
    await rate(wrapper, 4)
    expect(stars(wrapper)).toBe(4)
    expect(wrapper.findAll('.jscore__star--on')).toHaveLength(4)
  })

  it('an order that cannot be reviewed: the toast, the form stays', async () => {
    // Set before opening, because the page asks for the preview as it loads.
    answers.myCouponPreview = () => envelope({}, false, '8004', '订单不存在')
    const { wrapper } = await open()
    // The toast is the page's own wording, not the message of the failed answer.
    expect(fake.toasts).toContain('订单不可评价')
    expect(wrapper.find('[data-test="judge-form"]').exists()).toBe(true)
  })

  it('two photos go as one text; without photos no imgs field', async () => {
    const { wrapper } = await open()
    await addPhotos(wrapper, 2)
    expect(fake.callsOf('http.upload')).toHaveLength(2)
    const form = (fake.callsOf('http.upload')[0][0] as { formData: Record<string, string> }).formData
    expect(form).toMatchObject({ path: 'friend', type_code: '5' })
    // The page shows `cdn_img_o` of each answer, not `cdn_img` or `cdn_img_b`.
    expect(photos(wrapper)).toEqual(['u/o_1.png', 'u/o_2.png'])
    await rate(wrapper, 5)
    await write(wrapper, '影厅很干净，座椅也舒服')
    await wrapper.find('[data-test="judge-submit"]').trigger('click')
    await settle()
    expect(sent('myCouponJudge')[0].get('imgs')).toBe(
      'photo_name:1.png,photo_dir:friend/20231114,dfs_id:50001;photo_name:2.png,photo_dir:friend/20231114,dfs_id:50002',
    )
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '评价成功', showCancel: false })
    expect(fake.stack.top()?.rawQuery).toBe('id=870103')

    // The same harness keeps the first review in its list of sent requests, so this one is found
    // at index 1. `has` checks that the field is absent, not just empty.
    const second = await open()
    await rate(second.wrapper, 3)
    await write(second.wrapper, '还可以')
    await post(second.wrapper)
    expect(sent('myCouponJudge')[1].has('imgs')).toBe(false)
  })

  it('a double tap posts once; after a failure, a new photo and a new post send every photo', async () => {
    // Starts as a function that does nothing; when the post goes out, the promise below puts its
    // own resolver here, and the test decides when the answer comes.
    let release: (a: FakeAnswer) => void = () => undefined
    answers.myCouponJudge = () => new Promise<FakeAnswer>((r) => (release = r))
    const { wrapper } = await open()
    await addPhotos(wrapper, 1)
    await rate(wrapper, 4)
    await write(wrapper, '服务不错')
    await wrapper.find('[data-test="judge-submit"]').trigger('click')
    // The first post is still unanswered at this tap, so a second request would show in the count
    // below.
    await wrapper.find('[data-test="judge-submit"]').trigger('click')
    await settle()
    expect(sent('myCouponJudge')).toHaveLength(1)
    release(envelope({}, false, '8094', '您已经评价过该订单了'))
    await settle()
    expect(fake.toasts).toContain('您已经评价过该订单了')
    answers.myCouponJudge = () => envelope({})
    // The photo added before the failure must still be there: one old and one new photo make two
    // parts around the ";".
    await addPhotos(wrapper, 1)
    await post(wrapper)
    expect(sent('myCouponJudge')[1].get('imgs')?.split(';')).toHaveLength(2)
  })

  it('an empty score is refused even with a comment', async () => {
    const { wrapper } = await open()
    await write(wrapper, '写了评论但没打分')
    await wrapper.find('[data-test="judge-submit"]').trigger('click')
    expect(fake.toasts.at(-1)).toBe('请选择你给商家的评分！')
    // The comment is filled in, so the missing score alone stops the post.
    expect(sent('myCouponJudge')).toHaveLength(0)
  })

  it('nine photos: the add tile goes; a failed upload shows its toast', async () => {
    const { wrapper } = await open()
    // The failing answer does not raise `uploads`, so the good uploads after it still start at 1.
    answers.uploadImg = () => envelope({}, false, '8083', '只能上传图片')
    await addPhotos(wrapper, 1)
    expect(fake.toasts).toContain('上传失败,请从新上传!')
    expect(photos(wrapper)).toHaveLength(0)
    answers.uploadImg = () => uploadAnswer(++uploads)
    // Nine is `MAX_PHOTOS`, the count at which the add tile disappears.
    await addPhotos(wrapper, 9)
    expect(photos(wrapper)).toHaveLength(9)
    // the tenth has no tile to tap
    expect(wrapper.find('[data-test="judge-add"]').exists()).toBe(false)
  })

  it('removing a photo asks first, then drops it at the same index everywhere', async () => {
    const { wrapper } = await open()
    await addPhotos(wrapper, 3)
    // Answers for the coming dialogs in order: the first tap on delete is declined and leaves
    // three photos, the second is confirmed.
    fake.modalAnswers = [false, true]
    await wrapper.findAll('[data-test="judge-photo-del"]')[1].trigger('click')
    await settle()
    expect(photos(wrapper)).toHaveLength(3)
    await wrapper.findAll('[data-test="judge-photo-del"]')[1].trigger('click')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除照片吗？' })
    expect(photos(wrapper)).toEqual(['u/o_1.png', 'u/o_3.png'])
    // the large pictures and the posted photos lost the same one
    const large: unknown[] = []
    for (const img of wrapper.findAll('[data-test="judge-photo"] img')) {
      await img.trigger('click')
      // This is the store's own object, so the two entries can differ only if each tap puts a new
      // object there.
      large.push(store.state.common.image_pop)
    }
    expect(large).toEqual([
      { is_show: true, image_path: 'u/b_1.png' },
      { is_show: true, image_path: 'u/b_3.png' },
    ])
    await rate(wrapper, 5)
    await write(wrapper, '影厅很干净，座椅也舒服')
    await post(wrapper)
    // Photo 2 had `dfs_id` 50002; its absence shows that the posted list lost the same photo as
    // the pictures shown.
    expect(sent('myCouponJudge')[0].get('imgs')?.match(/dfs_id:\d+/g)).toEqual(['dfs_id:50001', 'dfs_id:50003'])
  })
})
