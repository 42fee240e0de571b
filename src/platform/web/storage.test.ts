/*
 * Tests the store against the real localStorage, emptied before each test, and looks at the raw
 * entries as well as at what the store returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['text', '小柠'],
    ['number', 42],
    ['zero', 0],
    ['boolean', false],
    ['null', null],
    ['object', { id: 5, tags: ['a'], nested: { ok: true } }],
    ['array', [1, '2', { x: 3 }]],
  ])('round-trips %s values as JSON under the zs: prefix', (_name, value) => {
    const s = createStorage()
    s.set('k', value)
    // Zero, false and null must come back as themselves and not as the '' of a missing key; null
    // is stored as the text 'null'.
    expect(s.get('k')).toEqual(value)
    expect(localStorage.getItem('zs:k')).toBe(JSON.stringify(value))
  })

  it('reads a missing key as empty text, and a removed one too', () => {
    const s = createStorage()
    expect(s.get('nope')).toBe('')
    s.set('k', 1)
    s.remove('k')
    expect(s.get('k')).toBe('')
  })

  it('hands back raw text that is not JSON', () => {
    // Written past the store, so the text was never JSON encoded.
    localStorage.setItem('zs:raw', 'plain text')
    expect(createStorage().get('raw')).toBe('plain text')
  })

  it('clears only its own namespace', () => {
    const s = createStorage()
    s.set('a', 1)
    s.set('b', { c: 2 })
    localStorage.setItem('other', 'keep')
    // Shares the letters of the prefix but not its colon, so it must survive the clear.
    localStorage.setItem('zsx', 'keep')
    s.clear()
    expect([s.get('a'), s.get('b')]).toEqual(['', ''])
    expect([localStorage.getItem('other'), localStorage.getItem('zsx')]).toEqual(['keep', 'keep'])
  })
})
