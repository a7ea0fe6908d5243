import DOMPurify from 'dompurify'
import { diyLinkJump } from './link'

/**
 * Server HTML made safe to draw: no scripts, frames, forms or event attributes, and no
 * link that opens a window of its own (links go through the app's link rule instead).
 */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['target'],
  })
}

/** A tap inside drawn rich text: a link opens as any link of the merchant's does, never by the browser. */
export function followRichTextLink(event: MouseEvent): void {
  const target = event.target
  const link = target instanceof Element ? target.closest('a') : null
  if (!link) return
  event.preventDefault()
  diyLinkJump(link.getAttribute('href') ?? '')
}
