// The loading indicator is its page's: it goes when the page leaves, and a gone page's late calls leave it alone.
import { describe, expect, it } from 'vitest'
import { PageStack } from './pageStack'

/**
 * Leaves page a on top of the home page, so that a step back has somewhere to go.
 */
async function start() {
  const stack = new PageStack({
    home: 'pages/index/index',
    versionName: '1.4.2',
    versionCode: 113,
    resolve: (route) => Promise.resolve({ route }),
  })
  // The navigation is awaited first, since `top()` has to be the new page when the instance is
  // attached.
  const open = async (p: Promise<unknown>) => {
    await p
    stack.attach(stack.top()!, {})
  }
  // what the screen shows: the indicator's title, or null
  const screen = { up: null as string | null }
  // The callback runs when the page that owns the indicator leaves, and clears the screen.
  const pages = stack.pageLoading(() => (screen.up = null))
  const ui = {
    // The screen changes only if `pages.show()` agrees; for a call from a gone page it declines
    // and the title stays.
    show: (title: string) => void (pages.show() && (screen.up = title)),
    hide: () => void (pages.hide() && (screen.up = null)),
  }
  await open(stack.reLaunch('/pages/index/index'))
  await open(stack.navigateTo('/pages/a/a'))
  return { stack, open, screen, ui }
}

describe('the loading indicator of a page', () => {
  it.each([
    ['back', (s: PageStack) => s.navigateBack()],
    ['redirect', (s: PageStack) => s.redirectTo('/pages/b/b')],
    ['relaunch', (s: PageStack) => s.reLaunch('/pages/b/b')],
  ])('goes when its page leaves by %s', async (_how, leave) => {
    const { stack, screen, ui } = await start()
    ui.show('支付中')
    expect(screen.up).toBe('支付中')
    await leave(stack)
    expect(screen.up).toBeNull()
  })

  it("a gone page's late answer neither hides nor replaces the next page's own indicator", async () => {
    const { stack, screen, ui } = await start()
    ui.show('购买处理中...')
    // Bound while page a is on top, so both calls count as page a's however late they run.
    const lateHide = stack.bindToPage(() => ui.hide())
    const lateShow = stack.bindToPage((title: string) => ui.show(title))
    await stack.navigateBack()
    ui.show('加载中')
    lateHide()
    lateShow('购买处理中...')
    // Had the late hide worked, this would be null; had the late show worked, the old title.
    expect(screen.up).toBe('加载中')
    // the shown page still hides its own
    ui.hide()
    expect(screen.up).toBeNull()
    // and nothing of the gone page comes back over an empty screen
    lateShow('购买处理中...')
    expect(screen.up).toBeNull()
  })

  it('a page covered by another is still there: its answer hides its indicator', async () => {
    const { stack, open, screen, ui } = await start()
    ui.show('保存中')
    const answer = stack.bindToPage(() => ui.hide())
    await open(stack.navigateTo('/pages/b/b'))
    // Page a is only covered, not gone, so its answer still counts.
    answer()
    expect(screen.up).toBeNull()
  })

  it("another page's leaving leaves the indicator of the page that shows it", async () => {
    const { stack, open, screen, ui } = await start()
    await open(stack.navigateTo('/pages/b/b'))
    await stack.navigateBack()
    ui.show('加载中')
    // Taken after page b has left again, as the base for the count below.
    const gone = stack.entries.length
    await open(stack.navigateTo('/pages/c/c'))
    await stack.redirectTo('/pages/d/d')
    // One entry more: c was added, then d took its place. The leaving of c must not touch the
    // indicator that page a shows underneath.
    expect([stack.entries.length, screen.up]).toEqual([gone + 1, '加载中'])
  })
})
