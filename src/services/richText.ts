import DOMPurify from 'dompurify'

// Only web addresses and paths of the server stay links; the link rule opens them.
const openable = /^(?:https?:\/\/|\/)/i

let hooked = false

/**
 * Server HTML made safe to draw: no scripts, event attributes or styles that load, and
 * links kept only when the link rule can open them (never in a new window).
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return
      node.removeAttribute('target')
      const href = node.getAttribute('href') ?? ''
      if (!openable.test(href.trim())) node.removeAttribute('href')
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], FORBID_ATTR: ['style'] })
}
