/*
 * Checks that the `no_blur` mark covers only a blur raised inside `endEditing`, and that a later
 * blur applies again.
 */
import { describe, expect, it } from 'vitest'
import { createKeywordField, endEditing, fieldBlurred, fieldFocused } from './keywordField'

describe('the keyword field', () => {
  it('ignores the blur an action causes, and only that one', () => {
    const f = createKeywordField()
    const seen: boolean[] = []
    fieldFocused(f)
    // `fieldBlurred` runs inside the callback because the mark is lifted once `blur` returns.
    endEditing(f, () => seen.push(fieldBlurred(f)))
    fieldFocused(f)
    seen.push(fieldBlurred(f))
    expect(seen).toEqual([false, true])
  })

  it('marks nothing when the field has no focus, so the next blur applies', () => {
    const f = createKeywordField()
    let blurs = 0
    endEditing(f, () => blurs++)
    expect(blurs).toBe(0)
    fieldFocused(f)
    expect(fieldBlurred(f)).toBe(true)
  })
})
