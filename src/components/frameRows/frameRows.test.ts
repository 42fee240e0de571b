// A list's rows: a fresh list's first page at once, appended rows a few each frame, a new list afresh.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/test-support/fakePlatform'
import frameRows, { FIRST_ROWS, ROWS_A_FRAME } from './frameRows.vue'

/**
 * A minimal host: it passes the row count in and gets `drawn` back through the slot, then renders
 * that many rows from the front of its array.
 */
const List = defineComponent({
  props: { rows: { type: Array as () => number[], required: true } },
  render() {
    return h('ul', h(frameRows, { total: this.rows.length }, { default: ({ drawn }: { drawn: number }) => this.rows.slice(0, drawn).map((r) => h('li', { key: r }, String(r))) }))
  },
})

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('frameRows', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    useFakePlatform()
  })

  /** the number of rows drawn after each of `frames` frames, starting with the one before any */
  async function framesOf(w: ReturnType<typeof mount>, frames: number): Promise<number[]> {
    // The first entry is taken before any timer runs, so the result has `frames` + 1 entries.
    const out = [w.findAll('li').length]
    for (let i = 0; i < frames; i++) {
      await vi.advanceTimersToNextTimerAsync()
      out.push(w.findAll('li').length)
    }
    return out
  }

  // Appended rows come two per frame and stop at the total: 10 + 3 goes 10, 12, 13. The repeated
  // last count shows that nothing more is drawn afterwards.
  it.each([
    ['a first page', 0, 10, [10, 10]],
    ['a long first answer', 0, 14, [FIRST_ROWS, FIRST_ROWS + ROWS_A_FRAME, 14, 14]],
    ['a page appended', 10, 10, [10, 12, 14, 16, 18, 20, 20]],
    ['a short page appended', 10, 3, [10, 12, 13, 13]],
  ])('%s: rows drawn frame by frame', async (_name, before, added, counts) => {
    const w = mount(List, { props: { rows: range(0, before) } })
    // Lets the initial rows finish drawing, so that what follows counts as an append, or as a
    // fresh list when there were none.
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ rows: range(0, before + added) })
    expect(await framesOf(w, counts.length - 1)).toEqual(counts)
    // Compares the texts too, so a skipped, doubled or misplaced row fails even when the counts
    // are right.
    expect(w.findAll('li').map((li) => li.text())).toEqual(range(0, before + added).map(String))
  })

  it('a list emptied for a new filter draws its new first page at once', async () => {
    const w = mount(List, { props: { rows: range(0, 20) } })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.findAll('li')).toHaveLength(20)
    // Passing through zero rows is what marks the next ten as a new list; appended to a drawn
    // list, they would come two per frame.
    await w.setProps({ rows: [] })
    expect(w.findAll('li')).toHaveLength(0)
    await w.setProps({ rows: range(100, 10) })
    expect(w.findAll('li')).toHaveLength(10)
  })
})
