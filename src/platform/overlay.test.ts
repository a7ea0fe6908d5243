/*
 * Exercises the browser overlay through the button it puts into the document: its place and style
 * when created, then which taps reach `onTap` as it is shown, hidden and closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserOverlays, type OverlayOptions } from './overlay'

const options: OverlayOptions = {
  top: 50,
  right: 30,
  width: 70,
  height: 30,
  background: 'rgba(0, 0, 0, 0.4)',
  borderRadius: 15,
  text: '跳过',
  color: '#fff',
  fontSize: 15,
}

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[data-overlay]')]

// The first test never closes its overlay; left behind, that button would be the `buttons()[0]`
// the second test picks up.
afterEach(() => buttons().forEach((b) => b.remove()))

describe('the browser overlay', () => {
  it('is a hidden control fixed above everything, at the given place and size', () => {
    browserOverlays.create(options)
    const [button] = buttons()
    expect(button!.textContent).toBe('跳过')
    expect(button!.style).toMatchObject({
      position: 'fixed',
      top: '50px',
      right: '30px',
      width: '70px',
      height: '30px',
      fontSize: '15px',
      display: 'none',
    })
    expect(Number(button!.style.zIndex)).toBeGreaterThanOrEqual(10000)
  })

  it('hears taps only while it shows, and is gone for good once closed', () => {
    const onTap = vi.fn()
    const overlay = browserOverlays.create({ ...options, onTap })
    const button = buttons()[0]!
    button.click()
    overlay.show()
    button.click()
    overlay.hide()
    button.click()
    // Three clicks were made, before showing, while shown and after hiding; just the middle one
    // may count.
    expect(onTap).toHaveBeenCalledOnce()

    overlay.show()
    overlay.close()
    // Showing after closing must not bring the button back, and a click on the detached element
    // must stay unheard.
    overlay.show()
    button.click()
    expect(buttons()).toEqual([])
    expect(onTap).toHaveBeenCalledOnce()
  })
})
