/*
 * Checks the web view from the inside out. The pure helpers are run on tables of inputs, and
 * createWebView is then driven through a real iframe element and message events dispatched on
 * window. A message passes the load count, the sender and origin check and the list conversion
 * before onMessage sees it, so the last two tests vary one of these at a time. Each of them opens
 * the frame, gives it a window, posts, and then closes the handle so that its window listener does
 * not outlive the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebView, fromLoadedPage, messageList, sandboxFor, webAddress } from './webview'

describe('webAddress', () => {
  // The script, data and weixin rows parse as absolute URLs, so the base plays no part and the
  // protocol check turns them away. The empty row needs its own check, because an empty address
  // would resolve to the base page itself.
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com'],
    ['http://shop.example.com:8080/x', 'http://shop.example.com:8080'],
    ['/web/map.html?1=1', 'http://app.test'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['weixin://dl/business', null],
    ['', null],
  ])('%j opens at origin %j', (url, origin) => {
    expect(webAddress(url, 'http://app.test/index.html')?.origin ?? null).toBe(origin)
  })
})

describe('sandboxFor', () => {
  it.each([
    ['http://app.test/web/about.html', false],
    ['http://app.test:8788/web/about.html', true],
    ['https://www.example.com/a', true],
  ])('%s keeps same-origin rights: %s', (url, same) => {
    const sandbox = sandboxFor(new URL(url), 'http://app.test')
    // Split into tokens, so that the match is on a whole sandbox keyword and not on part of a
    // longer one.
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(same)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-top-navigation')
  })
})

describe('fromLoadedPage', () => {
  // Compared by identity: the third row's {} looks the same but is another object, so it is
  // refused.
  const frame = {}
  it.each([
    [{ source: frame, origin: 'https://www.example.com' }, true],
    [{ source: frame, origin: 'https://evil.example.net' }, false],
    [{ source: {}, origin: 'https://www.example.com' }, false],
    [{ source: null, origin: 'https://www.example.com' }, false],
  ])('%j is heard: %s', (event, heard) => {
    expect(fromLoadedPage(event as unknown as MessageEvent, frame, 'https://www.example.com')).toBe(heard)
  })

  it('a frame without a window hears nothing', () => {
    // Source and frame window are both null and the origins agree, so the check for a missing
    // window is what makes this false.
    expect(fromLoadedPage({ source: null, origin: 'x' } as unknown as MessageEvent, null, 'x')).toBe(false)
  })
})

describe('messageList', () => {
  it.each([
    [{ type: 'function' }, [{ type: 'function' }]],
    [[{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['{"type":"function","callback":"x"}', [{ type: 'function', callback: 'x' }]],
    ['not json', ['not json']],
  ])('%j arrives as %j', (data, list) => {
    expect(messageList(data)).toEqual(list)
  })
})

describe('createWebView', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('refuses anything but http(s) and opens no frame', () => {
    const box = document.createElement('div')
    expect(createWebView().open({ url: 'javascript:alert(1)', container: box, onMessage: vi.fn() })).toBeNull()
    expect(box.querySelector('iframe')).toBeNull()
  })

  it('only the frame, from the origin it opened, reaches onMessage; close stops listening', () => {
    const box = document.createElement('div')
    document.body.appendChild(box)
    const onMessage = vi.fn()
    const handle = createWebView().open({ url: 'https://www.example.com/p.html', container: box, onMessage })!
    const frame = box.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(handle.origin).toBe('https://www.example.com')

    // Events are dispatched synchronously, so the effect of a post can be asserted on the next
    // line.
    const post = (origin: string, source: unknown, data: unknown) => {
      const e = new MessageEvent('message', { data, origin })
      Object.defineProperty(e, 'source', { value: source })
      window.dispatchEvent(e)
    }
    // happy-dom loads no pages, so the frame's window is stood in for
    const win = {}
    // The listener reads contentWindow anew for each event, so a window defined after open() still
    // counts.
    Object.defineProperty(frame, 'contentWindow', { value: win })
    post('https://www.example.com', win, { type: 'function', callback: 'a' })
    post('https://evil.example.net', win, { type: 'function', callback: 'b' })
    post('https://www.example.com', {}, { type: 'function', callback: 'c' })
    // The nesting is calls, then arguments, then the message list: one call with one argument, a
    // list of one message.
    expect(onMessage.mock.calls).toEqual([[[{ type: 'function', callback: 'a' }]]])

    handle.close()
    expect(box.querySelector('iframe')).toBeNull()
    post('https://www.example.com', win, { type: 'function', callback: 'd' })
    expect(onMessage).toHaveBeenCalledTimes(1)
  })

  it("a page of the app's own origin runs opaque: its first page is heard, later pages are not", () => {
    const box = document.createElement('div')
    document.body.appendChild(box)
    const onMessage = vi.fn()
    const handle = createWebView().open({ url: '/web/map.html', container: box, onMessage })!
    const frame = box.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin')
    // This is the string 'null', which is how an opaque origin reads in event.origin, not a
    // missing value.
    expect(handle.origin).toBe('null')

    const win = {}
    Object.defineProperty(frame, 'contentWindow', { value: win })
    const post = (origin: string, data: unknown) => {
      const e = new MessageEvent('message', { data, origin })
      Object.defineProperty(e, 'source', { value: win })
      window.dispatchEvent(e)
    }
    // The first load brings the count to 1, which still passes; the second brings it to 2, so 'c'
    // is dropped although its source and origin both fit.
    frame.dispatchEvent(new Event('load'))
    post('null', { callback: 'a' })
    // the app's origin is not what an opaque page posts from
    post(window.location.origin, { callback: 'b' })
    // the frame went on to another page
    frame.dispatchEvent(new Event('load'))
    post('null', { callback: 'c' })
    expect(onMessage.mock.calls).toEqual([[[{ callback: 'a' }]]])
    handle.close()
  })
})
