// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom.
import { describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because the mock factory below is moved to the top of the file, where an
 * ordinary constant would not exist yet.
 */
const jumps = vi.hoisted(() => [] as unknown[])
vi.mock('./link', () => ({ diyLinkJump: (link: unknown) => jumps.push(link) }))
/**
 * Loaded once the mock is in place, so followRichTextLink records its jumps instead of navigating.
 */
const { followRichTextLink, sanitizeRichText } = await import('./richText')

describe('rich text from the server', () => {
  // Forbidden tags go but their text stays, as with the button's label, while a script goes with
  // its content. A link that cannot be opened keeps its text and loses href; a style goes only
  // when it loads something.
  it.each([
    ['<p onclick="steal()">规则</p><script>steal()</script>', '<p>规则</p>'],
    ['<img src="x" onerror="steal()">', '<img src="x">'],
    ['<a href="javascript:steal()" target="_blank">点此</a>', '<a>点此</a>'],
    ['<a href="/kel_pub/web/index.php?m=user&a=user_agreement" target="_blank">用户协议</a>', '<a href="/kel_pub/web/index.php?m=user&amp;a=user_agreement">用户协议</a>'],
    ['<a href="https://shop.example.com/rules">规则</a>', '<a href="https://shop.example.com/rules">规则</a>'],
    ['<iframe src="https://evil.example"></iframe><p style="color:red">说明</p>', '<p style="color:red">说明</p>'],
    ['<span style="background:url(https://t.example/p.gif)">字</span>', '<span>字</span>'],
    ['<form><input value="1"><button>提交</button></form>', '提交'],
  ])('%s is drawn as %s', (html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe)
  })

  it('reads anything but text as nothing', () => {
    expect([sanitizeRichText(undefined), sanitizeRichText(3), sanitizeRichText('')]).toEqual(['', '', ''])
  })

  it('a tap on a link opens it through the link rule, not the browser', () => {
    const box = document.createElement('div')
    // The tap lands on the <b> inside the link, so the handler has to climb to the enclosing <a>.
    box.innerHTML = sanitizeRichText('<p>见<a href="/public/pages/user/setting"><b>设置</b></a></p>')
    document.body.append(box)
    box.addEventListener('click', followRichTextLink)
    // It must bubble to reach the listener on the box, and be cancelable or defaultPrevented would
    // stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector('b')!.dispatchEvent(event)
    box.remove()
    expect(jumps).toEqual(['/public/pages/user/setting'])
    expect(event.defaultPrevented).toBe(true)
  })
})
