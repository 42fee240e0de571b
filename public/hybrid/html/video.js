// The local video page: plays one video in the native child window and tells its opener,
// once, where playback stopped ({action "message", err_code, current_time}).
;(function () {
  'use strict'

  /** The raw text of the first parameter with this name, without decoding. */
  function queryParam(search, name) {
    // Each part is split at its first "=" only, so "?video_url=a=b" yields "a=b" for video_url. A
    // missing parameter and an empty one both give ''.
    var parts = String(search || '').replace(/^\?/, '').split('&')
    for (var i = 0; i < parts.length; i++) {
      var eq = parts[i].indexOf('=')
      var key = eq < 0 ? parts[i] : parts[i].slice(0, eq)
      if (key === name) return eq < 0 ? '' : parts[i].slice(eq + 1)
    }
    return ''
  }

  function safeDecode(text) {
    // decodeURIComponent throws on a malformed escape such as "100%"; the raw text is then used as
    // it stands.
    try {
      return decodeURIComponent(text)
    } catch (e) {
      return text
    }
  }

  /** By the text after the last "." of the address, compared exactly. */
  function videoType(url) {
    var text = String(url || '')
    var ext = text.slice(text.lastIndexOf('.') + 1)
    // Without a dot, lastIndexOf gives -1 and the slice returns the whole text, so an address of
    // just "ogg" would pass for an extension.
    if (text.lastIndexOf('.') < 0) ext = ''
    if (ext === 'ogg') return 'video/ogg'
    if (ext === 'webm') return 'video/webm'
    return 'video/mp4'
  }

  /** The address to play: http(s), or a path of this page's own origin; else ''. */
  function videoSource(url, base) {
    var text = String(url || '').trim()
    // An empty address would resolve to the base, which is this page itself.
    if (!text) return ''
    var parsed
    try {
      parsed = new URL(text, base)
    } catch (e) {
      return ''
    }
    // Relative paths have taken the base's protocol by now, so "/v/a.mp4" passes, while a "data:"
    // or "javascript:" address gives ''.
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  }

  /**
   * The player's rules over a media element: `post` gets the one message of this window,
   * on the end, an error or a close.
   */
  function createVideoPage(video, post, resumeAt) {
    // video_is_load turns true at the first playing event, not when data arrives; is_pause marks a
    // pause asked for by closePlay; posted lets one message out.
    var state = { video_is_load: false, is_pause: false, posted: false }

    function position() {
      // Gives 0 before playback has begun and also at the end, so a finished video resumes from
      // its start: at 30 of 30 seconds it is 0, at 12.5 it is 12.5. An unknown or endless duration
      // skips the end check.
      if (!state.video_is_load) return 0
      var t = Number(video.currentTime) || 0
      var d = Number(video.duration)
      if (isFinite(d) && d > 0 && t >= d) return 0
      return t
    }

    function send(errCode, currentTime) {
      // The first caller wins: a close after an error sends nothing more.
      if (state.posted) return
      state.posted = true
      post({ action: 'message', err_code: errCode, current_time: currentTime })
    }

    // The resume point is set once the metadata is known. Empty, non-numeric, zero and negative
    // values leave the video at its start.
    video.addEventListener('loadedmetadata', function () {
      if (resumeAt === '' || resumeAt == null) return
      var t = Number(resumeAt)
      if (isFinite(t) && t > 0) video.currentTime = t
    })
    video.addEventListener('playing', function () {
      state.video_is_load = true
    })
    video.addEventListener('ended', function () {
      send(0, 0)
    })
    video.addEventListener('error', function () {
      // Falls back to 4, the media error code for an unsupported source, when the element holds no
      // error object.
      send((video.error && video.error.code) || 4, position())
    })
    // a pause by the user through the control bar posts nothing
    video.addEventListener('pause', function () {
      if (state.is_pause) send(0, position())
    })

    function closePlay() {
      if (!state.video_is_load) {
        send(0, 0)
        return
      }
      // Must be set before pause(), because the pause listener sends the position only when it
      // finds this flag.
      state.is_pause = true
      // a video the user had paused already hears no further pause event
      if (video.paused) send(0, position())
      else video.pause()
    }

    return { state: state, closePlay: closePlay, position: position, send: send }
  }

  function clock(seconds) {
    // Minutes are not folded into hours: 75.9 gives "01:15" and 3725 gives "62:05". NaN, as for a
    // duration not yet known, shows "00:00".
    var s = Math.max(0, Math.floor(Number(seconds) || 0))
    var m = Math.floor(s / 60)
    return (m < 10 ? '0' : '') + m + ':' + (s % 60 < 10 ? '0' : '') + (s % 60)
  }

  function boot() {
    var $ = function (id) {
      return document.getElementById(id)
    }
    var video = $('video')
    var notice = $('notice')
    var closeBtn = $('close')
    var sameOrigin = location.origin && location.origin !== 'null' ? location.origin : '*'
    var post = function (msg) {
      // A page opened on its own is its own parent, and then nothing is posted.
      if (window.parent && window.parent !== window) window.parent.postMessage(msg, sameOrigin)
    }

    // Without a usable video element the page shows only the notice, and the close button still
    // answers its opener with position 0.
    if (!video || typeof video.canPlayType !== 'function') {
      if (notice) {
        notice.hidden = false
        notice.textContent = '插件不支持'
      }
      var bar0 = $('bar')
      if (bar0) bar0.hidden = true
      if (closeBtn) closeBtn.addEventListener('click', function () {
        post({ action: 'message', err_code: 0, current_time: 0 })
      })
      return
    }

    var search = location.search
    var url = safeDecode(queryParam(search, 'video_url'))
    var page = createVideoPage(video, post, queryParam(search, 'video_current_time'))
    window.closePlay = page.closePlay
    closeBtn.addEventListener('click', page.closePlay)

    var src = videoSource(url, location.href)
    if (!src) {
      notice.hidden = false
      notice.textContent = '视频地址无效'
      page.send(4, 0)
      return
    }
    var source = document.createElement('source')
    source.src = src
    source.type = videoType(url)
    // a source that fails is told on the source element, not the video
    source.addEventListener('error', function () {
      // The video may report the same failure too; send lets only the first through.
      page.send((video.error && video.error.code) || 4, page.position())
    })
    video.appendChild(source)
    // Browsers commonly refuse to autoplay with sound, so playback starts muted. A refused play()
    // rejects its promise, which is caught below to avoid an unhandled rejection.
    video.muted = true
    video.load()
    var started = video.play()
    if (started && typeof started.catch === 'function') started.catch(function () {})

    var playBtn = $('play')
    var muteBtn = $('mute')
    var progress = $('progress')
    var current = $('current')
    var duration = $('duration')
    var volumePop = $('volume-pop')
    var volume = $('volume')
    // True from the first drag of the progress bar until its release, so that timeupdate does not
    // pull the handle away from the finger.
    var seeking = false

    // Reads both button states from the video itself, so any event that may change them can call
    // it.
    function paint() {
      playBtn.classList.toggle('is-playing', !video.paused)
      muteBtn.classList.toggle('is-muted', video.muted || video.volume === 0)
    }
    playBtn.addEventListener('click', function () {
      if (video.paused) {
        var p = video.play()
        if (p && typeof p.catch === 'function') p.catch(function () {})
      } else video.pause()
    })
    muteBtn.addEventListener('click', function () {
      volumePop.hidden = !volumePop.hidden
    })
    volume.addEventListener('input', function () {
      video.volume = Number(volume.value) / 100
      video.muted = video.volume === 0
      paint()
    })
    progress.addEventListener('input', function () {
      seeking = true
      var d = Number(video.duration)
      // The bar runs from 0 to 1000: 250 on a 120 second video shows "00:30". Dragging changes
      // only this label; the seek happens on change.
      if (isFinite(d) && d > 0) current.textContent = clock((Number(progress.value) / 1000) * d)
    })
    progress.addEventListener('change', function () {
      var d = Number(video.duration)
      if (isFinite(d) && d > 0) video.currentTime = (Number(progress.value) / 1000) * d
      seeking = false
    })
    video.addEventListener('timeupdate', function () {
      var d = Number(video.duration)
      current.textContent = clock(video.currentTime)
      if (!seeking && isFinite(d) && d > 0) progress.value = String(Math.round((video.currentTime / d) * 1000))
    })
    video.addEventListener('durationchange', function () {
      duration.textContent = clock(video.duration)
    })
    video.addEventListener('play', paint)
    video.addEventListener('pause', paint)
    video.addEventListener('volumechange', paint)
    video.addEventListener('error', paint)
    source.addEventListener('error', paint)
    paint()
  }

  var api = {
    queryParam: queryParam,
    safeDecode: safeDecode,
    videoType: videoType,
    videoSource: videoSource,
    createVideoPage: createVideoPage,
  }
  // Under a CommonJS loader the helpers are exported and the DOM stays untouched; in the browser
  // the page starts at once.
  if (typeof module === 'object' && module && module.exports) module.exports = api
  else boot()
})()
