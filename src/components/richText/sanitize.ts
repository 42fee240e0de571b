import DOMPurify from 'dompurify'

/** No script, no event attributes, no javascript: addresses; then the app's own classes. */
export function sanitizeRichText(html: unknown): string {
  const text = String(html ?? '')
  if (!text) return ''
  const fragment = DOMPurify.sanitize(text, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'iframe', 'form', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|#|data:image\/)/i,
  })
  if (!fragment) return ''
  fragment.querySelectorAll('img').forEach((el) => el.classList.add('richImg'))
  fragment.querySelectorAll('p').forEach((el) => el.classList.add('richP'))
  const box = fragment.ownerDocument.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
