// Saved pictures are named as the user will find them, never by an object URL.
import { describe, expect, it } from 'vitest'
import { fileNameFor, nameOfFile, rememberFile } from './files'

/**
 * Months count from 0, so 11 is December. The date is built and read back in local time, which
 * gives 20261226_090507 in any time zone.
 */
const NOW = new Date(2026, 11, 26, 9, 5, 7).getTime()

describe('fileNameFor', () => {
  // A dated name is expected when the last path part has no extension, starts with a dot or
  // belongs to a blob address; its extension then comes from the type, or is png when the type is
  // empty.
  it.each([
    ['https://demo.test/poster/p1.svg?x=1', 'image/svg+xml', 'p1.svg'],
    ['https://demo.test/img/%E6%B5%B7%E6%8A%A5.png', 'image/png', '海报.png'],
    ['https://demo.test/poster?id=5', 'image/svg+xml', 'zestaro_20261226_090507.svg'],
    ['blob:https://demo.test/6d1c-44a1.png', 'image/jpeg', 'zestaro_20261226_090507.jpg'],
    ['https://demo.test/a/..png', '', 'zestaro_20261226_090507.png'],
    ['https://demo.test/x/a b:c.jpg', 'image/jpeg', 'a_b_c.jpg'],
  ])('%s (%s) is saved as %s', (url, type, name) => {
    expect(fileNameFor(url, type, NOW)).toBe(name)
  })
})

it('a download keeps its name beside its object URL', () => {
  rememberFile('blob:https://app.test/1', 'p1.svg')
  expect(nameOfFile('blob:https://app.test/1')).toBe('p1.svg')
  expect(nameOfFile('blob:https://app.test/2')).toBeUndefined()
})
