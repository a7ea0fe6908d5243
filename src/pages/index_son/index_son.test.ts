/*
 * Mounts the sub-template page against a fake transport that answers get_template_son with one
 * template and refuses other actions with errcode 1. The store, storage and page stack are renewed
 * before each test, so what a test reads from the cache was put there by its own openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $cache } from '@/cache'
import { storage } from '@/platform/storage'
import { resetStack } from '@/runtime/router'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const son = { title: '新品', bgcolor: '#fff', lists: [{ type: 'new_base15', diy_tem_contid: 31, content: {} }] }
const action = (url: string) => new URL(url).searchParams.get('a')

let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  transport = fakeTransport((r) =>
    action(r.url) === 'get_template_son' ? reply({ errcode: 0, data: son }) : reply({ errcode: 1 }),
  )
})
afterEach(() => transport.restore())

describe('sub-template page', () => {
  it('asks the server at every opening, never the cache, and keeps the list for the tab strip', async () => {
    // Storage is kept between the two openings, so a page that read its cached template would send
    // one request, not the two expected below.
    for (let i = 0; i < 2; i++) {
      const { wrapper, entry } = await mountPage('/pages/index_son/index_son?template_id=2001')
      expect(entry.titleBar.title).toBe('新品')
      expect(wrapper.find('#tab-31').exists()).toBe(true)
      wrapper.unmount()
    }
    const asks = transport.sent.filter((r) => action(r.url) === 'get_template_son')
    // The id goes out as the text from the page address, hence strings.
    expect(asks.map((r) => r.data.template_id)).toEqual(['2001', '2001'])
    expect($cache.get('currenct_module_list')).toEqual(son.lists)
  })

  it('without a template id loads nothing', async () => {
    const { wrapper } = await mountPage('/pages/index_son/index_son')
    expect(transport.sent.filter((r) => action(r.url) === 'get_template_son')).toHaveLength(0)
    wrapper.unmount()
  })
})
