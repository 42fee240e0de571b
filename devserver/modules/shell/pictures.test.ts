/*
 * Checks that back and home in black and white each give one whole SVG element, while an unknown
 * colour or name gives null.
 */
import { expect, it } from 'vitest'
import { renderShellPicture } from './pictures'

it.each(['navbar_back_black.png', 'navbar_home_black.png', 'navbar_back_white.png', 'navbar_home_white.png'])(
  '%s is drawn',
  (name) => {
    expect(renderShellPicture(name)).toMatch(/^<svg [^>]*>.*<\/svg>$/)
  },
)

it('other names are not', () => {
  expect(renderShellPicture('navbar_back_red.png')).toBeNull()
  expect(renderShellPicture('x.png')).toBeNull()
})
