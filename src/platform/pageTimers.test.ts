/*
 * Checks when timers, after-paint steps and owned things end: with a page's unload, a component's
 * unmount, or not at all for the app's own. Pages are closed by navigating the fake platform's
 * stack rather than by calling closeOwner, so the link between stack and timers is tested too.
 * Vitest's fake timers move the time, and a test must advance them before it can say that
 * something did or did not fire.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { appTimers, isClosed, pageTimers } from './pageTimers'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})

/** A page on the fake stack: a plain record, as the stack's own tests use. */
async function openPage(url = '/pages/a/a') {
  // The instance is read right after the navigation, so the page must be attached by then:
  // pageTimers throws on a null owner.
  await fake.stack.navigateTo(url)
  return fake.stack.top()!.instance as object
}

describe('page timers', () => {
  it('a timer fires once and is forgotten; a cancelled one never fires', async () => {
    const page = await openPage()
    const t = pageTimers(page)
    const fired: string[] = []
    t.later(() => fired.push('a'), 100)
    const b = t.later(() => fired.push('b'), 100)
    t.cancel(b)
    // Runs well past the 100 ms so that a second firing, or the cancelled one, would show.
    await vi.advanceTimersByTimeAsync(500)
    expect(fired).toEqual(['a'])
  })

  it('an after-paint step runs once the screen has painted, and not when its page has unloaded by then', async () => {
    await openPage('/pages/home/home')
    const kept = pageTimers(await openPage('/pages/b/b'))
    const ran: string[] = []
    kept.afterPaint(() => ran.push('kept'))
    const page = await openPage()
    // The clock's callback is not cancelled at unload; it still runs, finds the owner closed and
    // skips the step. Page b was only hidden meanwhile, which does not stop its step.
    pageTimers(page).afterPaint(() => ran.push('gone'))
    await fake.stack.navigateBack(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual(['kept'])
  })

  it('work spread over frames goes on until its step answers false, and ends with its page', async () => {
    await openPage('/pages/home/home')
    const done = pageTimers(await openPage('/pages/b/b'))
    let left = 3
    const steps: number[] = []
    // Answers are 2 > 0, 1 > 0, then 0 > 0: the third run is the last, giving 3, 2, 1.
    done.eachFrame(() => {
      steps.push(left)
      return --left > 0
    })
    await vi.advanceTimersByTimeAsync(50)
    expect(steps).toEqual([3, 2, 1])

    const page = await openPage()
    let runs = 0
    pageTimers(page).eachFrame(() => {
      runs++
      return true
    })
    await vi.advanceTimersByTimeAsync(0)
    await fake.stack.navigateBack(1)
    // How many frames ran before the unload is left open; the test asks only that the count stops
    // growing from here.
    const atUnload = runs
    await vi.advanceTimersByTimeAsync(50)
    expect(runs).toBe(atUnload)
  })

  it.each([
    ['back', (f: FakePlatform) => f.stack.navigateBack(1)],
    ['redirect', (f: FakePlatform) => f.stack.redirectTo('/pages/c/c')],
    ['relaunch', (f: FakePlatform) => f.stack.reLaunch('/pages/c/c')],
  ])('the page stack ends a page’s timers and what it owns at its unload (%s)', async (_how, leave) => {
    // A page underneath lets the back case take a real step back; on the only page it would
    // relaunch home instead.
    await openPage('/pages/home/home')
    const page = await openPage()
    const fired = vi.fn()
    const owned = { stop: vi.fn() }
    pageTimers(page).later(fired, 1000)
    pageTimers(page).own(owned)
    await leave(fake)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fired).not.toHaveBeenCalled()
    // Once, because closing empties the owned set before stopping its things, and a second close
    // returns at once.
    expect(owned.stop).toHaveBeenCalledOnce()
    expect(isClosed(page)).toBe(true)
    // a closed page starts nothing any more
    expect(pageTimers(page).later(fired, 10)).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fired).not.toHaveBeenCalled()
  })

  it('a hidden page stops only what asked to stop on hide, and keeps its timers', async () => {
    const page = await openPage()
    const fired = vi.fn()
    const onHide = { stop: vi.fn() }
    const always = { stop: vi.fn() }
    pageTimers(page).later(fired, 1000)
    pageTimers(page).own(onHide, { onHide: true })
    pageTimers(page).own(always)
    // Opening another page hides this one without unloading it, so only the thing owned with
    // onHide stops.
    await fake.stack.navigateTo('/pages/b/b')
    await vi.advanceTimersByTimeAsync(1000)
    expect([onHide.stop.mock.calls.length, always.stop.mock.calls.length, fired.mock.calls.length]).toEqual([1, 0, 1])
    expect(isClosed(page)).toBe(false)
  })

  it('a component’s timers end with its page’s unload, and with its own unmount', async () => {
    const seen: unknown[] = []
    const Child = defineComponent({
      mounted() {
        // `this` is the component's proxy; pageTimers resolves it to Vue's internal instance, so
        // it can be used later with isClosed.
        seen.push(this)
        pageTimers(this).later(() => seen.push('child fired'), 1000)
      },
      render: () => h('i'),
    })
    const shown = ref(true)
    const Page = defineComponent({ render: () => h('div', [shown.value ? h(Child) : null, h(Child)]) })
    // Keeps the fake from attaching a plain record, since an entry takes only its first attach and
    // the mounted component has to be that one.
    fake.autoAttach = false
    await fake.stack.navigateTo('/pages/home/home')
    await fake.stack.navigateTo('/pages/a/a')
    const wrapper = mountWithApp(Page)
    fake.stack.attach(fake.stack.top()!, wrapper.vm)
    // Siblings mount in order, so the first seen is the child that `shown` controls.
    const [first, second] = seen
    shown.value = false
    // No time passes; this lets Vue's queued re-render run and unmount the first child.
    await vi.advanceTimersByTimeAsync(0)
    expect([isClosed(first), isClosed(second)]).toEqual([true, false])
    // The second child is still mounted. Its timers close because the unload walks up the parents
    // of each open owner and finds the page among them.
    await fake.stack.navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(isClosed(second)).toBe(true)
    expect(seen).not.toContain('child fired')
  })

  it('the app’s timers fire whichever page has unloaded meanwhile, and can be cancelled', async () => {
    await openPage('/pages/home/home')
    await openPage()
    const fired: string[] = []
    // The app's owner has no parent chain leading to a page, so a page's unload does not reach it.
    appTimers().later(() => fired.push('kept'), 100)
    const dropped = appTimers().later(() => fired.push('dropped'), 100)
    appTimers().cancel(dropped)
    await fake.stack.navigateBack(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(fired).toEqual(['kept'])
  })
})
