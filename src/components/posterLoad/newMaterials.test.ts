/*
 * Tests the two pure functions that put a new poster in front of the host's pictures. No component
 * is mounted; plain records go in, and the resulting order of addresses is compared.
 */
import { describe, expect, it } from 'vitest'
import { applyPoster, materialsWithPoster, type MaterialImg } from './newMaterials'

/**
 * Builds n pictures named o1 to on, so an expected list reads as an order.
 */
const own = (n: number): MaterialImg[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, img: { cdn_img: `o${i + 1}`, cdn_img_o: `o${i + 1}` } }))
const earlier: MaterialImg = { img: { is_poster: 1, cdn_img: 'old', cdn_img_o: 'old' } }

describe('new materials record', () => {
  // An old poster is recognised by length alone: 4 entries against a material_len of 3 drop the
  // first, 3 against 3 drop none. A missing length becomes NaN, which is not above 0, so only the
  // poster remains.
  it.each([
    ['an earlier poster before 3 own pictures', [earlier, ...own(3)], 3, ['P', 'o1', 'o2', 'o3']],
    ['3 own pictures, no poster yet', own(3), 3, ['P', 'o1', 'o2', 'o3']],
    ['material_len 0', own(3), 0, ['P']],
    ['material_len missing', own(3), undefined, ['P']],
    ['no list', undefined, 2, ['P']],
  ])('%s', (_name, imgs, len, expected) => {
    const list = materialsWithPoster(imgs, 'P', len)
    expect(list.map((m) => m.img.cdn_img)).toEqual(expected)
    expect(list[0]).toEqual({ img: { is_poster: 1, cdn_img: 'P', cdn_img_o: 'P' } })
  })

  it('writes into the host record and ignores an empty address', () => {
    const als = { img: own(2), txt: [{ id: 1, copywriting: 't' }] }
    expect(applyPoster(als, '', 2)).toBeNull()
    expect(als.img).toHaveLength(2)
    // toBe checks identity: the host's own object is changed and returned, not a copy.
    expect(applyPoster(als, 'P', 2)).toBe(als)
    expect(als.img!.map((m) => m.img.cdn_img)).toEqual(['P', 'o1', 'o2'])
    // a second poster replaces the first
    applyPoster(als, 'Q', 2)
    // The list now has 3 entries against a length of 2, so P is cut off before Q goes in front.
    expect(als.img!.map((m) => m.img.cdn_img)).toEqual(['Q', 'o1', 'o2'])
  })
})
