// A failed merchant card picture gives way to the stock picture, and only once.
import { describe, expect, it } from 'vitest'
import { fallbackThumb } from './thumbs'

const RES = 'http://demo/resource/simple/'
const STOCK = RES + 'images/750.jpg'

describe('fallbackThumb', () => {
  it.each([
    ['a failed picture takes the stock one', 'http://demo/img/1.jpg', RES, STOCK],
    ['the stock picture failing too stays as it is', STOCK, RES, STOCK],
    ['before start-up has answered there is no stock picture', 'http://demo/img/1.jpg', '', ''],
  ])('%s', (_n, thumb, resource, shown) => {
    const card = { thumb }
    fallbackThumb(card, resource)
    expect(card.thumb).toBe(shown)
  })
})
