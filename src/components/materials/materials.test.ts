/*
 * Exercises the promotion materials block: copying a text, previewing the pictures and saving them
 * all to the album. A save run takes the pictures in order, downloading one and then saving it,
 * and the cases steer that run by making the fake platform's download or album save fail at a
 * chosen picture. What the run did is read back from the fake's recorded calls and toasts, after
 * settle() has let the pending promises and timers finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { startWidgets, settle } from '@/dev/widgetTestkit'
import materials from './materials.vue'

/**
 * The url can be overridden so that two records share one address. The second address ends in
 * '?o', so the expected lists below also show that preview and download take cdn_img.
 */
const pic = (i: number, url = `https://demo.test/m${i}.png`) => ({
  id: i,
  img: { cdn_img: url, cdn_img_o: url + '?o' },
})
/**
 * The text of errMsg decides the outcome: this "auth deny" opens the permission popup, while the
 * "fail io" used further down only skips the picture.
 */
const DENY = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }

/**
 * The cast gives access to the mock's own methods, which the declared platform type does not
 * offer.
 */
function saveMock(fake: ReturnType<typeof startWidgets>) {
  return fake.media.saveImageToAlbum as unknown as ReturnType<typeof vi.fn>
}

describe('materials', () => {
  it('shows the blocks that have content; 复制 copies', async () => {
    const fake = startWidgets()
    const w = mountWithApp(materials, {
      props: { materials_datas: { img: [], txt: [{ id: 1, copywriting: '火锅五折' }] } },
    })
    expect(w.find('[data-test="materials-img"]').exists()).toBe(false)
    expect(w.find('[data-test="materials-txt"]').text()).toContain('推广文案')
    await w.find('[data-test="materials-copy"]').trigger('click')
    await settle(0)
    expect(fake.callsOf('device.setClipboard')).toEqual([['火锅五折']])
    expect(fake.toasts).toEqual(['复制成功'])
  })

  it('the preview starts at the tapped picture, then every other distinct address', async () => {
    const fake = startWidgets()
    const w = mountWithApp(materials, {
      props: {
        materials_datas: { img: [pic(1), pic(2), pic(3, 'https://demo.test/m2.png'), pic(4)], txt: [] },
      },
    })
    await w.findAll('[data-test="materials-thumb"]')[1].trigger('click')
    // Index 1 is m2, and the third record repeats its address, so four pictures give three urls.
    // The tapped one is moved to the front, which is why current is 0 and not 1; the rest keep
    // their list order.
    expect(fake.media.previewImage).toHaveBeenCalledWith({
      urls: ['https://demo.test/m2.png', 'https://demo.test/m1.png', 'https://demo.test/m4.png'],
      current: 0,
    })
  })

  it('保存全部图片 saves every picture in turn, twice in a row', async () => {
    const fake = startWidgets()
    const w = mountWithApp(materials, {
      props: { materials_datas: { img: [pic(1), pic(2), pic(3)], txt: [] } },
    })
    for (let run = 1; run <= 2; run++) {
      await w.find('[data-test="materials-save"]').trigger('click')
      await settle(0)
      // The mock counts over both runs, so the total is 3 and then 6. A run that left its busy
      // state or position behind would stall the second one.
      expect(saveMock(fake)).toHaveBeenCalledTimes(3 * run)
      // The toast with the file name comes later than 保存成功, so the wait lets it appear before the
      // next run starts.
      await settle(200)
    }
    expect(fake.callsOf('http.download').map((c) => c[0])).toEqual(
      [1, 2, 3, 1, 2, 3].map((i) => `https://demo.test/m${i}.png`),
    )
    // The toasts come once for a run, not once for a picture, and the second names the last
    // picture saved.
    expect(fake.toasts).toEqual([
      '保存成功',
      'm3.png',
      '保存成功',
      'm3.png',
    ])
    expect(fake.callsOf('ui.showLoading')[0]).toEqual([{ title: '图片保存中', mask: true }])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(2)
  })

  it('a refused permission stops with the loading hidden; allow goes on from that picture', async () => {
    const fake = startWidgets()
    // The first save succeeds and the second is refused; after these two the mock falls back to
    // its usual success, so the retry goes through.
    saveMock(fake).mockResolvedValueOnce(undefined).mockRejectedValueOnce(DENY)
    const w = mountWithApp(materials, {
      props: { materials_datas: { img: [pic(1), pic(2), pic(3)], txt: [] } },
    })
    await w.find('[data-test="materials-save"]').trigger('click')
    await settle(0)
    expect(w.find('[data-test="auth-popup"]').exists()).toBe(true)
    // The loading mask must be gone before the popup asks for an answer, because a masked page
    // takes no taps.
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    // the popup's allow event (back from the settings)
    w.findComponent({ name: 'authPopup' }).vm.$emit('authCallBackFun')
    await settle(0)
    expect(w.find('[data-test="auth-popup"]').exists()).toBe(false)
    // m2 is there twice because the run resumes with a new download of the refused picture; m1,
    // already saved, is not fetched again.
    expect(fake.callsOf('http.download').map((c) => c[0])).toEqual(
      [1, 2, 2, 3].map((i) => `https://demo.test/m${i}.png`),
    )
    expect(fake.toasts).toEqual(['保存成功'])
  })

  it('拒绝 closes the permission popup', async () => {
    const fake = startWidgets()
    saveMock(fake).mockRejectedValueOnce(DENY)
    const w = mountWithApp(materials, { props: { materials_datas: { img: [pic(1)], txt: [] } } })
    await w.find('[data-test="materials-save"]').trigger('click')
    await settle(0)
    await w.find('[data-test="auth-refuse"]').trigger('click')
    expect(w.find('[data-test="auth-popup"]').exists()).toBe(false)
  })

  it.each([
    ['another save failure skips the picture', 1, ['保存成功', 'm3.png'], 3],
    ['a failure of the last picture ends the run without a word', 3, [], 3],
  ])('%s', async (_name, failing, toasts, downloads) => {
    const fake = startWidgets()
    // Only the chosen picture fails. With 1 failing, m2 and m3 are still saved and the closing
    // toast names m3.png; with 3 failing, all three are downloaded but no success toast follows.
    saveMock(fake).mockImplementation(async (path: string) => {
      if (path.endsWith(`m${failing}.png`)) throw { errMsg: 'saveImageToPhotosAlbum:fail io' }
      return path.split('/').pop()
    })
    const w = mountWithApp(materials, {
      props: { materials_datas: { img: [pic(1), pic(2), pic(3)], txt: [] } },
    })
    await w.find('[data-test="materials-save"]').trigger('click')
    await settle(300)
    expect(fake.callsOf('http.download')).toHaveLength(downloads)
    expect(fake.toasts).toEqual(toasts)
    // Whichever picture fails, the loading is hidden exactly once.
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('a failed download ends the run', async () => {
    const fake = startWidgets()
    fake.http.download = vi.fn(async () => {
      throw { errMsg: 'downloadFile:fail' }
    })
    const w = mountWithApp(materials, { props: { materials_datas: { img: [pic(1), pic(2)], txt: [] } } })
    await w.find('[data-test="materials-save"]').trigger('click')
    await settle(300)
    // Two pictures but one download: unlike a failed save, a failed download is not skipped over,
    // so m2 is never asked for.
    expect(fake.http.download).toHaveBeenCalledTimes(1)
    expect(saveMock(fake)).not.toHaveBeenCalled()
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })
})
