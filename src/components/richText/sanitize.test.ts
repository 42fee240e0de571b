// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './sanitize'

describe('rich text', () => {
  it.each([
    ['<p onclick="x()">a</p>', '<p class="richP">a</p>'],
    ['<img src="https://a.test/1.jpg" onerror="x()">', '<img src="https://a.test/1.jpg" class="richImg">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<script>alert(1)</script><p>ok</p>', '<p class="richP">ok</p>'],
    ['', ''],
  ])('%s', (input, out) => {
    expect(sanitizeRichText(input)).toBe(out)
  })
})
