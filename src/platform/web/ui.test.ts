/*
 * Runs the real Vant dialogs and toasts in the document and checks them through their DOM: class
 * names, inline styles and ARIA attributes. Dialogs share one queue across all createUi() calls,
 * so a test has to answer each modal it opens or the next one never appears. Toasts arrive through
 * a dynamic import, so the loading tests poll for them instead of looking once. Those tests add
 * their own app-frame element and remove it at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUi } from './ui'
import { PageStack } from '../pageStack'

/**
 * Waits for a timer task, by which time promise callbacks already queued, Vue's redraw among them,
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** the shown dialog once it carries `text` (Vant reuses one instance and re-renders it) */
async function openDialog(text: string): Promise<HTMLElement> {
  // Gives up after twenty turns, so a dialog that never opens fails with a clear error instead of
  // hanging the test.
  for (let i = 0; i < 20; i++) {
    const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (el) => el.style.display !== 'none' && el.textContent?.includes(text),
    )
    if (d) return d
    await flush()
  }
  throw new Error('no dialog shown')
}

function press(dialog: HTMLElement, which: 'confirm' | 'cancel'): void {
  dialog.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
}

describe('ui.showModal', () => {
  afterEach(async () => {
    // let the last dialog settle before the next test
    await flush()
  })

  it('queues a second modal until the first is answered', async () => {
    const ui = createUi()
    const first = ui.showModal({ title: '一', content: '第一个' })
    // Called while the first is still open: its dialog waits in the queue and is drawn only after
    // the first promise settles.
    const second = ui.showModal({ title: '二', content: '第二个', confirmText: '好的' })

    const d1 = await openDialog('第一个')
    expect(d1.textContent).toContain('第一个')
    expect(d1.textContent).not.toContain('第二个')

    press(d1, 'confirm')
    expect(await first).toEqual({ confirm: true, cancel: false })

    const d2 = await openDialog('第二个')
    expect(d2.textContent).toContain('第二个')
    expect(d2.querySelector('.van-dialog__confirm')!.textContent).toBe('好的')
    press(d2, 'cancel')
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it.each([
    ['cancel shown by default, default texts', {}, ['确定', '取消']],
    ['showCancel false hides cancel', { showCancel: false }, ['确定']],
    ['custom texts', { confirmText: '去登录', cancelText: '再看看' }, ['去登录', '再看看']],
  ])('%s', async (name, opts, buttons) => {
    // The case's name doubles as the message, so openDialog cannot pick up the dialog of the case
    // before.
    const p = createUi().showModal({ content: name, ...opts })
    const d = await openDialog(name)
    const shown = [...d.querySelectorAll<HTMLElement>('.van-dialog__confirm, .van-dialog__cancel')]
      .filter((b) => b.style.display !== 'none')
      .map((b) => b.textContent)
    // Both sides are sorted because the order of the buttons is not under test.
    expect(shown.sort()).toEqual([...buttons].sort())
    press(d, 'confirm')
    // Waits for the answer so that the shared queue is free for the next case.
    await p
  })

  it.each([
    ['with a title, by its title, described by its message', { title: '隐私政策', content: '请阅读' }, ['隐私政策', '请阅读']],
    ['without a title, by its message', { content: '没有绑定店铺' }, ['没有绑定店铺', null]],
  ])('names the dialog by element ids: %s', async (_name, opts, [name, description]) => {
    const p = createUi().showModal(opts)
    const d = await openDialog(opts.content)
    // The ids and ARIA attributes are set in a nextTick after the dialog is requested, so they may
    // come later than its text.
    await flush()
    // Follows the id to its element's text. A missing attribute gives null, while an id that leads
    // nowhere gives undefined, so a dangling reference cannot pass for an absent one.
    const text = (attr: string) => {
      const id = d.getAttribute(attr)
      return id === null ? null : document.getElementById(id)?.textContent
    }
    expect(text('aria-labelledby')).toBe(name)
    expect(text('aria-describedby')).toBe(description)
    expect(d.getAttribute('aria-modal')).toBe('true')
    press(d, 'confirm')
    await p
  })
})

describe('ui.showLoading', () => {
  it('leaves the document unlocked and stands under a modal shown while it is up', async () => {
    // The assertions below look for the toast and the dialog inside this element.
    const frame = document.createElement('div')
    frame.id = 'app-frame'
    document.body.appendChild(frame)
    const ui = createUi()
    ui.showLoading({ title: '保存中....', mask: true })
    const answer = ui.showModal({ title: '相册权限', content: '允许访问相册？' })
    const d = await openDialog('允许访问相册？')
    // Vant's forbidClick would put this class on body and take every tap, the dialog's too
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // the toasts are fetched with the first one
    const toast = await vi.waitFor(() => {
      const el = frame.querySelector<HTMLElement>('.van-toast')
      if (!el) throw new Error('no toast yet')
      return el
    })
    expect(frame.contains(d)).toBe(true)
    // Inline z-index values are text, and as text '900' would sort above '1000', so they are
    // compared as numbers.
    expect(Number(d.style.zIndex)).toBeGreaterThan(Number(toast.style.zIndex))
    press(d, 'confirm')
    expect(await answer).toEqual({ confirm: true, cancel: false })
    ui.hideLoading()
    frame.remove()
  })

  /** the loading toast and its shade once the toast chunk has drawn them with `title` */
  async function indicator(frame: HTMLElement, title: string): Promise<{ toast: HTMLElement; shade: HTMLElement }> {
    return vi.waitFor(() => {
      const toast = frame.querySelector<HTMLElement>('.van-toast.zs-indicator')
      const shade = frame.querySelector<HTMLElement>('.van-overlay.zs-indicator')
      // Vant reuses one toast, so the title tells this call's indicator from one left by an
      // earlier call.
      if (!toast || !shade || !toast.textContent?.includes(title)) throw new Error('no indicator yet')
      return { toast, shade }
    })
  }
  const passes = (el: HTMLElement) => el.classList.contains('zs-indicator--pass')

  it.each([
    ['mask: false blocks nothing', { title: '支付中', mask: false }, true],
    ['mask: true takes the taps', { title: '保存中', mask: true }, false],
    ['no mask given still blocks, as before', { title: '加载中' }, false],
  ])('%s', async (_name, opts, through) => {
    const frame = document.createElement('div')
    frame.id = 'app-frame'
    document.body.appendChild(frame)
    const ui = createUi()
    ui.showLoading(opts)
    const { toast, shade } = await indicator(frame, opts.title)
    // Toast and shade must agree: if either one still took taps, the page under it would stay
    // blocked.
    expect([passes(toast), passes(shade)]).toEqual([through, through])
    expect(shade.style.pointerEvents).toBe(through ? 'none' : 'auto')
    ui.hideLoading()
    frame.remove()
  })

  it('goes with the page that showed it, and a late call of that page leaves the next one alone', async () => {
    const frame = document.createElement('div')
    frame.id = 'app-frame'
    document.body.appendChild(frame)
    // Every path resolves to an empty page module, as only the moves between pages matter here.
    const stack = new PageStack({ home: 'pages/index/index', versionName: '1', versionCode: 1, resolve: () => Promise.resolve({}) })
    const ui = createUi(stack)
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/a/a')
    ui.showLoading({ title: '购买处理中...', mask: true })
    // Ties the hide call to page a while that page is shown; it is run later, once the page has
    // gone.
    const late = stack.bindToPage(() => ui.hideLoading())
    await indicator(frame, '购买处理中...')
    await stack.navigateBack()
    await vi.waitFor(() => {
      // Going back must hide the indicator by itself, as nothing here has called hideLoading yet.
      // A toast that is missing altogether does not count as hidden.
      if (frame.querySelector<HTMLElement>('.van-toast.zs-indicator')?.style.display !== 'none') throw new Error('still up')
    })
    ui.showLoading({ title: '加载中', mask: true })
    // Page a's call arrives while the home page's own indicator is up and must not take it down.
    late()
    const { toast, shade } = await indicator(frame, '加载中')
    // Leaves time for a wrongly accepted hide to reach the DOM before the check.
    await flush()
    // An empty display means the toast is still shown, and false means the shade still takes taps.
    expect([toast.style.display, passes(shade)]).toEqual(['', false])
    ui.hideLoading()
    frame.remove()
  })

  it('a hidden indicator lets taps through while it fades out', async () => {
    const frame = document.createElement('div')
    frame.id = 'app-frame'
    document.body.appendChild(frame)
    const ui = createUi()
    ui.showLoading({ title: '核销码载入中', mask: true })
    const { shade } = await indicator(frame, '核销码载入中')
    expect(passes(shade)).toBe(false)
    ui.hideLoading()
    // Either outcome will do: the shade has left the frame, or it is still there and carries the
    // pass class.
    await vi.waitFor(() => {
      const now = frame.querySelector<HTMLElement>('.van-overlay.zs-indicator')
      if (now && !passes(now)) throw new Error('still blocking')
    })
    frame.remove()
  })
})
