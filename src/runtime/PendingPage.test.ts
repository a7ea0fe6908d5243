/*
 * Opens the placeholder page through the router, mounts its frame with the entry on top, and
 * checks both the button's label and the stack left after a tap. The stack is module state shared
 * by the tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageFrame from './PageFrame.vue'
import { navigate, relaunch, resetStack, stack, topPage } from './router'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => resetStack())

async function drawTop() {
  const entry = topPage()!
  const wrapper = mount(PageFrame, { props: { entry, isTop: true, depth: stack.length - 1 }, attachTo: document.body })
  // The button may not be there right after mounting, so it is polled for rather than read at
  // once.
  await vi.waitFor(() => expect(wrapper.find('[data-testid="pending-page-back"]').exists()).toBe(true))
  return wrapper
}

describe('a page not built yet', () => {
  it('opened alone, as from the tab bar, offers the home page', async () => {
    relaunch('/public/pages/user/app_introduce')
    const wrapper = await drawTop()
    const button = wrapper.get('[data-testid="pending-page-back"]')
    expect(button.text()).toBe('返回首页')
    await button.trigger('click')
    await flushPromises()
    // One entry, not two: the home page replaces the placeholder instead of opening above it.
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index'])
    wrapper.unmount()
  })

  it('opened over another page goes back to it', async () => {
    relaunch('/pages/index_son/index_son?template_id=2001')
    navigate('/public/pages/user/app_introduce')
    const wrapper = await drawTop()
    const button = wrapper.get('[data-testid="pending-page-back"]')
    expect(button.text()).toBe('返回')
    await button.trigger('click')
    await flushPromises()
    expect(stack.map((e) => e.path)).toEqual(['pages/index_son/index_son'])
    wrapper.unmount()
  })
})
