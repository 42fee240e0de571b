// A keyword field whose blur applies its text, beside actions that apply a keyword themselves
// ("搜索", a keyword chip). Such an action ends the editing first, so the keyboard goes at once
// and the next tap lands where it was meant; the blur it causes is its own and applies nothing.

export interface KeywordField {
  /** the field holds the focus, as its own focus and blur events tell */
  focused: boolean
  /** false while the blur under way is an action's own and is to be ignored */
  no_blur: boolean
}

export function createKeywordField(): KeywordField {
  return { focused: false, no_blur: true }
}

export function fieldFocused(f: KeywordField): void {
  f.focused = true
}

/** The field lost its focus: true when the blur is the user's and its text applies. */
export function fieldBlurred(f: KeywordField): boolean {
  f.focused = false
  return f.no_blur
}

/**
 * Ends the editing for an action that applies a keyword itself. The blur is marked only when
 * the field has the focus, that is when a blur follows, and the mark ends with that blur.
 */
export function endEditing(f: KeywordField, blur: () => void): void {
  if (!f.focused) return
  f.no_blur = false
  try {
    blur()
  } finally {
    f.no_blur = true
    f.focused = false
  }
}
