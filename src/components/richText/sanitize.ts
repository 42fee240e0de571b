// Server rich text made safe to show: DOMPurify, then our own rules for styles, pictures and classes.
import DOMPurify from 'dompurify'

// like DOMPurify's own list (relative addresses and plain words pass), but only these schemes
const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// properties that lift content out of the flow, e.g. a transparent link laid over the buy button
const LIFTING = new Set(['position', 'z-index', 'top', 'right', 'bottom', 'left', 'transform', 'translate', 'rotate', 'scale'])

// old browsers ran script from these; none does today, but they have no place in shown text
const SCRIPTING = new Set(['behavior', '-ms-behavior', '-moz-binding'])

/** A value as an old CSS parser read it: comments gone, escapes decoded, no blanks, lower case. */
function plainValue(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\([\s\S])/gi, (_m, hex: string | undefined, ch: string | undefined) =>
      hex ? String.fromCodePoint(Math.min(Number.parseInt(hex, 16), 0x10ffff) || 0xfffd) : (ch ?? ''),
    )
    .replace(/\s+/g, '')
    .toLowerCase()
}

/** `expression()` and script addresses in `url()`, as old browsers ran them. */
function scripts(property: string, value: string): boolean {
  if (SCRIPTING.has(property)) return true
  const v = plainValue(value)
  return v.includes('expression(') || /url\(['"]?(javascript|vbscript):/.test(v)
}

function lifts(property: string, value: string): boolean {
  if (LIFTING.has(property) || property.startsWith('inset') || property.startsWith('transform')) return true
  // a negative margin pulls the text over what stands before it
  return property.startsWith('margin') && /(^|[\s(,])-\s*[\d.]/.test(value)
}

/** Splits a style attribute into its declarations; semicolons in quotes or brackets stay. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === '\\') i++
      else if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/** The style attribute without positioning or old-browser script; null when nothing is left. */
export function flowStyle(style: string): string | null {
  const kept = declarations(style).filter((d) => {
    const colon = d.indexOf(':')
    if (colon <= 0) return false
    const property = d.slice(0, colon).trim().toLowerCase()
    // escapes in a property name could spell a removed one
    if (!/^-?[a-z][a-z-]*$/.test(property)) return false
    const value = d.slice(colon + 1).trim()
    return !scripts(property, value) && !lifts(property, value.toLowerCase())
  })
  return kept.length ? kept.join('; ') : null
}

function hasScheme(src: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(src)
}

/** A picture's address: absolute as sent, relative against `base`; empty while base is unknown. */
export function pictureSrc(src: string, base: string): string {
  const text = src.trim()
  if (!text || hasScheme(text)) return text
  if (!base) return ''
  try {
    return new URL(text, base).href
  } catch {
    return ''
  }
}

/**
 * No script, no event attributes, no javascript: addresses, no data-* attributes or classes
 * (they would reach the app's own styles and canvases), no positioning; relative pictures are
 * resolved against `base` (the resource address). Then the app's own classes, and an empty
 * `alt` on pictures that have none.
 */
export function sanitizeRichText(html: unknown, base = ''): string {
  const text = String(html ?? '')
  if (!text) return ''
  const fragment = DOMPurify.sanitize(text, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'iframe', 'form', 'object', 'embed', 'dialog'],
    FORBID_ATTR: ['class', 'popover'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
  if (!fragment) return ''
  fragment.querySelectorAll('[style]').forEach((el) => {
    const style = flowStyle(el.getAttribute('style') ?? '')
    if (style === null) el.removeAttribute('style')
    else el.setAttribute('style', style)
  })
  fragment.querySelectorAll('img[src]').forEach((el) => {
    const src = pictureSrc(el.getAttribute('src') ?? '', base)
    if (src) el.setAttribute('src', src)
    else el.removeAttribute('src')
  })
  fragment.querySelectorAll('img').forEach((el) => {
    el.classList.add('richImg')
    // a picture the text says nothing about is decoration to a screen reader
    if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
  })
  fragment.querySelectorAll('p').forEach((el) => el.classList.add('richP'))
  const box = fragment.ownerDocument.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
