// The local video page's script (public/hybrid/html/video.js), run over a stand-in player.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Written by hand for a plain script that carries no types. The cast in `loadScript` checks
 * nothing, so a change of the script's exports has to be repeated here.
 */
interface VideoApi {
  queryParam(search: string, name: string): string
  safeDecode(text: string): string
  videoType(url: string): string
  videoSource(url: string, base: string): string
  createVideoPage(
    video: EventTarget,
    post: (msg: unknown) => void,
    resumeAt: string,
  ): { state: Record<string, boolean>; closePlay(): void }
}

/**
 * The path climbs from this folder to the project root, so moving the test breaks it.
 */
const source = readFileSync(resolve(__dirname, '../../../public/hybrid/html/video.js'), 'utf8')

function loadScript(): VideoApi {
  const mod = { exports: {} as VideoApi }
  // The script runs as a function body with `module` as its parameter. Reading `mod.exports`
  // afterwards also works when the script replaces the whole object.
  new Function('module', source)(mod)
  return mod.exports
}

/**
 * Events are dispatched synchronously, so a test can check the posted message right after the call
 * that caused it.
 */
class FakeVideo extends EventTarget {
  currentTime = 0
  duration = 30
  paused = true
  error: { code: number } | null = null
  play() {
    // The state changes before the events go out, so a listener already reads the new value.
    this.paused = false
    this.emit('play')
    this.emit('playing')
  }
  pause() {
    // A paused player fires no second pause event, as in a browser. Closing in that state cannot
    // wait for one.
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }
  emit(name: string) {
    this.dispatchEvent(new Event(name))
  }
}

const api = loadScript()
let video: FakeVideo
let post: ReturnType<typeof vi.fn<(msg: unknown) => void>>
let page: ReturnType<VideoApi['createVideoPage']>

beforeEach(() => {
  video = new FakeVideo()
  post = vi.fn()
  page = api.createVideoPage(video, post, '')
})

describe('video message', () => {
  it('closed before it started: at once, current_time 0', () => {
    page.closePlay()
    // The player has not played, so no pause event will come and the message has to go out from
    // the close itself.
    expect(post.mock.calls).toEqual([[{ action: 'message', err_code: 0, current_time: 0 }]])
  })

  it('closed at 12.5 s: the pause posts 12.5, once', () => {
    video.play()
    video.currentTime = 12.5
    page.closePlay()
    // The second close and the later `ended` must add no message: one visit posts once.
    page.closePlay()
    video.emit('ended')
    expect(page.state.is_pause).toBe(true)
    expect(post.mock.calls).toEqual([[{ action: 'message', err_code: 0, current_time: 12.5 }]])
  })

  it('played to its end: current_time 0', () => {
    video.play()
    video.currentTime = 30
    // A browser pauses a video at its end just before `ended`. That pause must not post 30; the
    // one message is the 0 of `ended`.
    video.paused = true
    video.emit('pause')
    video.emit('ended')
    expect(post.mock.calls).toEqual([[{ action: 'message', err_code: 0, current_time: 0 }]])
  })

  it('a pause through the control bar posts nothing; closing then still posts the position', () => {
    video.play()
    video.currentTime = 8
    video.pause()
    expect(post).not.toHaveBeenCalled()
    // Already paused by the user, so this close has to post position 8 without a new pause event.
    page.closePlay()
    expect(post.mock.calls).toEqual([[{ action: 'message', err_code: 0, current_time: 8 }]])
  })

  it('a player error posts its code', () => {
    video.play()
    video.currentTime = 3
    video.error = { code: 2 }
    video.emit('error')
    // The error has already posted, so an end after it stays silent.
    video.emit('ended')
    expect(post.mock.calls).toEqual([[{ action: 'message', err_code: 2, current_time: 3 }]])
  })

  it('resumes at video_current_time once the player is ready', () => {
    const v = new FakeVideo()
    api.createVideoPage(v, vi.fn(), '42.5')
    // The position is set on this event, when the player knows its media, and the text '42.5'
    // becomes a number.
    v.emit('loadedmetadata')
    expect(v.currentTime).toBe(42.5)
  })
})

describe('query and source', () => {
  // Endings are matched by case: .OGG is not .ogg and falls to mp4, like an unknown ending or
  // none.
  it.each([
    ['https://cdn.example.com/a.webm', 'video/webm'],
    ['https://cdn.example.com/a.ogg', 'video/ogg'],
    ['https://cdn.example.com/a.OGG', 'video/mp4'],
    ['https://cdn.example.com/a.mov', 'video/mp4'],
    ['https://cdn.example.com/video', 'video/mp4'],
  ])('%s plays as %s', (url, type) => {
    expect(api.videoType(url)).toBe(type)
  })

  it('takes the first video_url, undecoded, for the page to decode once', () => {
    // %2520 shows the number of decodings: one gives %20, a second would give a space.
    const search = '?video_url=https%3A%2F%2Fcdn.example.com%2Fv%2520x.mp4&video_url=https%3A%2F%2Fother&video_current_time=5'
    expect(api.queryParam(search, 'video_url')).toBe('https%3A%2F%2Fcdn.example.com%2Fv%2520x.mp4')
    expect(api.safeDecode(api.queryParam(search, 'video_url'))).toBe('https://cdn.example.com/v%20x.mp4')
    expect(api.queryParam(search, 'video_current_time')).toBe('5')
    expect(api.queryParam('?a=1', 'video_current_time')).toBe('')
  })

  it.each([
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['/resource/simple/video/a.mp4', 'http://app.test/resource/simple/video/a.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
  ])('source %s plays as %j', (url, src) => {
    // The path with a leading slash resolves against the host of the base, not its folder; a
    // scheme the player must not load gives an empty source.
    expect(api.videoSource(url, 'http://app.test/hybrid/html/video.html')).toBe(src)
  })
})
