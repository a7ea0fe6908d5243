/*
 * Checks the personal centre page through its drawn modules, its title bar, the requests it sends
 * and what it leaves in the cache. The fake transport answers the template request with one basic
 * and one trade module, and other requests with errcode 1. Store, storage and page stack are
 * renewed before each test, so a cached template or a logged-in user comes from the test's own
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $cache } from '@/cache'
import { storage } from '@/platform/storage'
import { firePageScroll, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'
import { drawTimeout } from '@/test/robustness'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

/**
 * The title differs from the page's own 个人中心, so the title check below can tell which of the two
 * is shown.
 */
const centre = {
  title: '我的主页',
  bgcolor: '#f5f5f5',
  lists: [
    { type: 'base20', diy_tem_contid: 1, content: {} },
    { type: 'trade22', diy_tem_contid: 2, content: {} },
  ],
}
const action = (url: string) => new URL(url).searchParams.get('a')

let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  transport = fakeTransport((r) =>
    action(r.url) === 'get_personal_center_diy_template' ? reply({ errcode: 0, data: centre }) : reply({ errcode: 1 }),
  )
})
afterEach(() => transport.restore())

const tradeDispatchers = (w: { findAll(s: string): unknown[] }) => w.findAll('[data-dispatcher="tradePersonal"]').length

describe('personal centre', () => {
  it('draws the trade modules only for a logged-in user and never shows the template title', async () => {
    const out = await mountPage('/pages/personal_center/personal_center')
    expect(tradeDispatchers(out.wrapper)).toBe(0)
    expect(out.entry.titleBar.title).toBe('个人中心')
    expect($cache.get('module_personal_center')).toMatchObject({ lists: centre.lists })
    out.wrapper.unmount()

    // Only the user changes here. Storage still holds the template of the first opening, so the
    // trade module must appear without a second request.
    useAppStore().setField('vuex_user', { user_id: 3, token: 't' })
    const again = await mountPage('/pages/personal_center/personal_center')
    // One for the module of a trade type; the basic module has no trade row.
    expect(tradeDispatchers(again.wrapper)).toBe(1)
    // The second opening came from the cache.
    expect(transport.sent.filter((r) => action(r.url) === 'get_personal_center_diy_template')).toHaveLength(1)
    again.wrapper.unmount()
  })

  it('the member card first in the list draws the bar in place of the page\'s own, and the page scroll reaches it', async () => {
    const { wrapper, entry } = await mountPage('/pages/personal_center/personal_center')
    // The card's code loads after the page's.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="navbar"]').exists()).toBe(true), { timeout: drawTimeout })
    expect(entry.titleBar.hidden).toBe(true)
    expect(wrapper.findAll('[data-testid="navbar"]')).toHaveLength(1)
    // Looks the bar up afresh at each call, so it reads the attribute as it stands after the
    // latest redraw.
    const look = () => wrapper.find('[data-testid="navbar"]').attributes('data-look')
    expect(look()).toBe('top')
    firePageScroll(entry, 80)
    await flushPromises()
    expect(look()).toBe('scrolled')
    // Back at offset 0 the look has to return to top, so it follows the offset rather than
    // latching at the first scroll.
    firePageScroll(entry, 0)
    await flushPromises()
    expect(look()).toBe('top')
    wrapper.unmount()
  })

  it('an error reply shows no modules and caches nothing', async () => {
    transport.answer(reply({ errcode: 2 }))
    const { wrapper } = await mountPage('/pages/personal_center/personal_center')
    expect(wrapper.findAll('[data-dispatcher]')).toHaveLength(0)
    // A key with nothing stored reads as an empty string.
    expect($cache.get('module_personal_center')).toBe('')
    wrapper.unmount()
  })
})
