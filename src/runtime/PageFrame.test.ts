import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from './PageFrame.vue'
import { relaunch, resetStack, topPage, type PageEntry } from './router'

// The page's code arrives, or fails, as the test says.
const pages = vi.hoisted(() => ({ fail: 0 }))
vi.mock('./pageLoaders', () => ({
  loadPage: () =>
    pages.fail-- > 0
      ? Promise.reject(new Error('offline'))
      : Promise.resolve(defineComponent({ setup: () => () => h('p', { class: 'page' }, 'page') })),
}))

beforeEach(() => {
  resetStack()
  pages.fail = 0
})

function frame(pullDownRefresh: boolean) {
  relaunch('/pages/index_son/index_son')
  const opened = topPage()!
  const entry: PageEntry = { ...opened, route: { ...opened.route, pullDownRefresh } }
  return mount(PageFrame, { props: { entry, isTop: true, depth: 0 } })
}

describe('a page frame', () => {
  it.each([true, false])('draws its page, inside the pull-down only where it pulls down (%s)', async (pulls) => {
    const wrapper = frame(pulls)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.page').exists()).toBe(true)
    expect(wrapper.find('.van-pull-refresh .page').exists()).toBe(pulls)
  })

  it('a page whose code could not load says so and loads again at its retry', async () => {
    pages.fail = 1
    const wrapper = frame(false)
    await flushPromises()
    expect(wrapper.text()).toContain('页面加载失败')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.page').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('页面加载失败')
  })
})
