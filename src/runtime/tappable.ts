import type { Directive } from 'vue'

/** What a tappable element is to a screen reader: it opens a page (link) or acts in place. */
export type TapRole = 'button' | 'link' | 'tab' | 'checkbox' | 'radio'

const roles: readonly TapRole[] = ['button', 'link', 'tab', 'checkbox', 'radio']
const tappable = new WeakSet<HTMLElement>()

function activate(event: KeyboardEvent) {
  const el = event.currentTarget as HTMLElement
  // A key on a control inside the element belongs to that control.
  if (!tappable.has(el) || event.target !== el) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  // Space would scroll the page as well.
  event.preventDefault()
  if (!event.repeat) el.click()
}

function describe(el: HTMLElement, role: string | undefined, on: unknown) {
  if (on === false) {
    if (tappable.delete(el)) {
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    }
    return
  }
  tappable.add(el)
  el.setAttribute('role', roles.includes(role as TapRole) ? (role as TapRole) : 'button')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
}

/**
 * `v-tappable` (a button) or `v-tappable:link` on an element that is no link or button but
 * acts on a tap: it gets the role, a place in the keyboard order, and Enter and Space tap
 * it. `v-tappable="false"` is for an element that acts on a tap only at times.
 */
export const vTappable: Directive<HTMLElement, boolean | undefined, string, TapRole> = {
  mounted(el, binding) {
    describe(el, binding.arg, binding.value)
    el.addEventListener('keydown', activate)
  },
  updated(el, binding) {
    describe(el, binding.arg, binding.value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', activate)
    tappable.delete(el)
  },
}
