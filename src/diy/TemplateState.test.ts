/*
 * Mounts template pages over a fake transport and checks what stands in for the template while it
 * is missing: a loading state, or a failure with a retry. The transport reads serverUp at each
 * request, so a test can let the first fetch fail and the retry succeed. Every test starts with a
 * new Pinia, cleared storage and a reset page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpTransport, TransportError } from '@/platform/http'
import { storage } from '@/platform/storage'
import { resetStack } from '@/runtime/router'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const template = { title: '好物', bgcolor: '#fff', lists: [{ type: 'base20', diy_tem_contid: 41, content: {} }] }
const action = (url: string) => new URL(url).searchParams.get('a') ?? ''

let transport: ReturnType<typeof fakeTransport>
let serverUp = false
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  serverUp = false
  transport = fakeTransport((r) => {
    // The name get_bottom_diy_template also matches the pattern, so it is ruled out by hand and
    // gets errcode 1 like the requests that fetch no template.
    if (!/diy_template|template_son/.test(action(r.url)) || action(r.url) === 'get_bottom_diy_template') {
      return reply({ errcode: 1 })
    }
    return serverUp ? reply({ errcode: 0, data: template }) : new TransportError('network')
  })
})
afterEach(() => {
  transport.restore()
})

describe('template pages without their template', () => {
  it.each([
    ['home page', '/pages/index/index'],
    ['sub-template page', '/pages/index_son/index_son?template_id=2001'],
    ['personal centre', '/pages/personal_center/personal_center'],
  ])('the %s says it failed, offers a retry, and draws the template after it', async (_name, url) => {
    const { wrapper } = await mountPage(url)
    // Looks the element up anew at each call, since the retry changes what is drawn.
    const state = () => wrapper.find('[data-testid="template-state"]')
    expect(state().attributes('data-state')).toBe('failed')
    expect(state().text()).toContain('页面加载失败')
    expect(wrapper.find('#tab-41').exists()).toBe(false)

    serverUp = true
    await wrapper.find('[data-testid="template-retry"]').trigger('click')
    await flushPromises()
    expect(state().exists()).toBe(false)
    expect(wrapper.find('#tab-41').exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows that it is loading while the first fetch is on its way', async () => {
    // A promise that never settles holds the page in its first fetch, so neither the failure nor
    // the template can follow.
    setHttpTransport({ send: () => new Promise(() => undefined) })
    const { wrapper } = await mountPage('/pages/index/index')
    expect(wrapper.find('[data-testid="template-state"]').attributes('data-state')).toBe('loading')
    wrapper.unmount()
  })
})
