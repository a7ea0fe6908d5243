import DOMPurify from 'dompurify'
import { diyLinkJump } from './link'

// Only web addresses and paths of the server stay links; the link rule opens them.
const openable = /^(?:https?:\/\/|\/)/i
// Inline styles stay (the merchant's editor lays its text out with them), but none that loads.
const loadsSomething = /url\s*\(|expression\s*\(|@import/i

let hooked = false

/**
 * Server HTML made safe to draw: no scripts, frames, forms, event attributes or styles that
 * load, and links kept only when the link rule can open them (never in a new window).
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (loadsSomething.test(node.getAttribute('style') ?? '')) node.removeAttribute('style')
      if (node.tagName !== 'A') return
      node.removeAttribute('target')
      const href = node.getAttribute('href') ?? ''
      if (!openable.test(href.trim())) node.removeAttribute('href')
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'] })
}

/** A tap inside drawn rich text: a link opens as any link of the merchant's does, never by the browser. */
export function followRichTextLink(event: MouseEvent): void {
  const target = event.target
  const link = target instanceof Element ? target.closest('a') : null
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (href) diyLinkJump(href)
}
