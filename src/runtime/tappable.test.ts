/*
 * Mounts a box with `v-tappable` around a real button and checks its role, its tab stop and the
 * taps that key presses cause. The helper returns the wrapper with two refs: `taps` counts clicks
 * on the box, and `on` is the directive's value. A test that changes `on` must wait a tick, since
 * the directive reacts in its `updated` hook.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { describe, expect, it } from 'vitest'
import { vTappable } from './tappable'

function tappableBox(arg?: string) {
  const taps = ref(0)
  // Undefined leaves the directive active: only an exact `false` switches it off.
  const on = ref<boolean | undefined>(undefined)
  const Box = defineComponent(() => () =>
    withDirectives(h('div', { onClick: () => taps.value++ }, [h('button', { type: 'button' }, 'inner')]), [[vTappable, on.value, arg]]),
  )
  return { wrapper: mount(Box, { attachTo: document.body }), taps, on }
}

describe('v-tappable', () => {
  it.each([
    [undefined, 'button'],
    ['link', 'link'],
    ['checkbox', 'checkbox'],
    ['anything', 'button'],
  ])('with %s the box is a %s in the keyboard order', (arg, role) => {
    const { wrapper } = tappableBox(arg)
    expect([wrapper.attributes('role'), wrapper.attributes('tabindex')]).toEqual([role, '0'])
    wrapper.unmount()
  })

  it('Enter and Space tap the box once, a held key does not tap again, and keys on a control inside are its own', async () => {
    const { wrapper, taps } = tappableBox()
    await wrapper.trigger('keydown', { key: 'Enter' })
    await wrapper.trigger('keydown', { key: ' ' })
    await wrapper.trigger('keydown', { key: ' ', repeat: true })
    await wrapper.trigger('keydown', { key: 'a' })
    await wrapper.find('button').trigger('keydown', { key: 'Enter' })
    // Enter and the first Space make 2. The repeat and "a" add nothing, and the inner button's
    // keydown bubbles up with another target, so it is ignored.
    expect(taps.value).toBe(2)
    wrapper.unmount()
  })

  it('a box that acts on a tap only at times loses its role and keys while it does not', async () => {
    const { wrapper, taps, on } = tappableBox('link')
    on.value = false
    await wrapper.vm.$nextTick()
    expect([wrapper.attributes('role'), wrapper.attributes('tabindex')]).toEqual([undefined, undefined])
    // The key listener is still attached here; the box's absence from the directive's set is what
    // stops the tap.
    await wrapper.trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(0)
    on.value = true
    await wrapper.vm.$nextTick()
    expect(wrapper.attributes('role')).toBe('link')
    wrapper.unmount()
  })
})
