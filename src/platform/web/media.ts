// Pictures: preview, pick from "the album" (a file input), save with a one-time permission
// prompt remembered in storage.
import type { Media, Storage } from '../types'
import { dialogPlace, queueDialog } from './ui'
import { fileNameFor, nameOfFile } from './files'
import { ALBUM_ALLOWED, ALBUM_DENIED, ALBUM_KEY, albumDenied } from './album'
import { Z } from '@/styles/zorder'

export { ALBUM_KEY }

function pickFiles(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]): void => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' })
      else resolve(files.slice(0, Math.max(1, count)).map((f) => URL.createObjectURL(f)))
    }
    // browsers without the input's cancel event: the window regains focus with nothing chosen
    const onFocus = (): void => {
      setTimeout(() => finish(Array.from(input.files ?? [])), 800)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

/** Saves the file under a name the user will find again; resolves with that name. */
async function download(url: string): Promise<string> {
  let href = url
  let name = nameOfFile(url) ?? fileNameFor(url, '', Date.now())
  let made = false
  try {
    const blob = await (await fetch(url, { credentials: 'same-origin' })).blob()
    href = URL.createObjectURL(blob)
    name = nameOfFile(url) ?? fileNameFor(url, blob.type, Date.now())
    made = true
  } catch {
    // cross-origin without CORS: let the browser fetch the link itself
  }
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (made) setTimeout(() => URL.revokeObjectURL(href), 10000)
  return name
}

export function createMedia(storage: Storage): Media {
  const denied = (): boolean => albumDenied(storage)

  return {
    previewImage({ urls, current }): void {
      // the viewer comes with the first preview: start-up has no use for it
      void import('./imagePreview').then(({ showImagePreview }) =>
        showImagePreview({
          images: urls,
          startPosition: current ?? 0,
          closeOnPopstate: true,
          // over the title bar too, as a phone's viewer is
          ...{ ...dialogPlace(), zIndex: Z.viewer },
        }),
      )
    },

    chooseImage: ({ count }) => pickFiles(count),

    async saveImageToAlbum(url: string): Promise<string> {
      if (storage.get(ALBUM_KEY) === '') {
        const ok = await queueDialog({
          title: '相册权限',
          message: '允许Zestaro访问你的相册？',
          showCancelButton: true,
          confirmButtonText: '允许',
          cancelButtonText: '拒绝',
        })
        storage.set(ALBUM_KEY, ok ? ALBUM_ALLOWED : ALBUM_DENIED)
      }
      if (denied()) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      return download(url)
    },

    isAlbumDenied: denied,

    openSettings(): void {
      const off = denied()
      void queueDialog({
        title: '设置（模拟）',
        message: `相册权限：${off ? '已拒绝' : '已允许'}`,
        showCancelButton: off,
        confirmButtonText: off ? '允许访问相册' : '确定',
        cancelButtonText: '关闭',
      }).then((ok) => {
        if (ok && off) storage.set(ALBUM_KEY, ALBUM_ALLOWED)
      })
    },
  }
}
