import type { Directive } from 'vue'

/**
 * On the UI kit's search field whose action slot holds a button of its own: the kit wraps
 * the slot in a box with a button's role and a tab stop, so the button would sit inside
 * another. The box is left a plain box, and the slot's button is the one control.
 */
export const vOwnSearchAction: Directive<HTMLElement> = {
  mounted(el) {
    const box = el.querySelector('.van-search__action')
    box?.removeAttribute('role')
    box?.removeAttribute('tabindex')
  },
}
