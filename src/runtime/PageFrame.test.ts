/*
 * Mounts the page frame over a real router stack, with the page loader and the network replaced by
 * fakes that the test controls. One counter decides how many loads fail, and a set of listeners
 * stands for the network subscription. Together they cover a normal draw, a failed load with its
 * retry by button or by reconnection, and the way back out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from './PageFrame.vue'
import { currentPages, navigate, relaunch, resetStack, topPage, type PageEntry } from './router'

// The page's code arrives, or fails, as the test says.
const pages = vi.hoisted(() => ({ fail: 0 }))
vi.mock('./pageLoaders', () => ({
  // The counter drops on each call: with fail at 1 the first load rejects and the second resolves,
  // which is what a retry needs.
  loadPage: () =>
    pages.fail-- > 0
      ? Promise.reject(new Error('offline'))
      : Promise.resolve(defineComponent({ setup: () => () => h('p', { class: 'page' }, 'page') })),
}))

// The device's network, as the test turns it.
const network = vi.hoisted(() => ({ listeners: new Set<(s: { isConnected: boolean; networkType: string }) => void>() }))
vi.mock('@/platform/network', () => ({
  onNetworkStatusChange: (listener: (s: { isConnected: boolean; networkType: string }) => void) => {
    network.listeners.add(listener)
    // The returned function unsubscribes, so the size of the set shows whether the frame is still
    // listening.
    return () => network.listeners.delete(listener)
  },
}))
const backOnline = () => network.listeners.forEach((listener) => listener({ isConnected: true, networkType: 'wifi' }))

beforeEach(() => {
  resetStack()
  pages.fail = 0
  network.listeners.clear()
})

function frame(pullDownRefresh: boolean) {
  relaunch('/pages/index_son/index_son')
  const opened = topPage()!
  // Entry and route are copied so that the changed flag stays out of the router's own objects.
  const entry: PageEntry = { ...opened, route: { ...opened.route, pullDownRefresh } }
  return mount(PageFrame, { props: { entry, isTop: true, depth: 0 } })
}

describe('a page frame', () => {
  it.each([true, false])('draws its page, inside the pull-down only where it pulls down (%s)', async (pulls) => {
    const wrapper = frame(pulls)
    await flushPromises()
    // Waits for dynamic imports still under way; the second flush then lets what they brought be
    // drawn.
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

  it('a page that could not load tries again once the device is back online, and stops listening then', async () => {
    pages.fail = 1
    const wrapper = frame(false)
    await flushPromises()
    // The frame subscribes after the failed load, and the successful one below must leave the set
    // empty.
    expect(network.listeners.size).toBe(1)
    backOnline()
    await flushPromises()
    expect(wrapper.find('.page').exists()).toBe(true)
    expect(network.listeners.size).toBe(0)
  })

  // Opened from the tab bar (which replaces the page) or by its address, the page has nothing under it.
  it.each([
    ['alone', ['/pages/index_son/index_son'], '返回首页', ['/pages/index/index']],
    ['over another page', ['/pages/index/index', '/pages/index_son/index_son'], '返回上一页', ['/pages/index/index']],
  ])('a page that could not load, %s, offers its way back', async (_name, opened, label, after) => {
    pages.fail = 1
    relaunch(opened[0] as never)
    for (const path of opened.slice(1)) navigate(path as never)
    // depth is the number of pages underneath: 0 for the page alone, 1 when it was opened over
    // another.
    const wrapper = mount(PageFrame, { props: { entry: topPage()!, isTop: true, depth: opened.length - 1 } })
    await flushPromises()
    const way = wrapper.get('[data-testid="way-back"]')
    expect(way.text()).toBe(label)
    await way.trigger('click')
    // Both cases end with the home page as the sole entry: alone, the failed page is replaced;
    // over another page, it is removed.
    expect(currentPages().map((p) => p.fullPath)).toEqual(after)
  })
})
