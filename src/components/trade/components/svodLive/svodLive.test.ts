import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { currentPages } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown, showToast } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'
import { mountModule } from '@/test/mountModule'
import SvodLive from './svodLive.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const post = (id: number, extra: Record<string, unknown> = {}) => ({ video_id: id, type: 0, title: `视频${id}`, img: '/v.svg', pro_type: 0, pro_isout: 0, ...extra })
const switches = { cate_onoff: 1, publish_onoff: 1, publish_type: 0, product_onoff: 1, content_type: 2, identity: 1, is_show_user: 1 }

async function started(server: ReturnType<typeof heldTransport>) {
  const w = mountModule(SvodLive, {}, {}, { before: () => useAppStore().$patch({ vuex_user: { user_id: 3, token: 'T', login_token: 'L' } }) })
  server.last('publish_onoff')!.answer({ errcode: 0, data: switches })
  server.last('group')!.answer({ errcode: 0, data: [{ id: 11, name: '穿搭' }, { id: 12, name: '美食' }] })
  await flushPromises()
  return w
}
const titles = (w: ReturnType<typeof mountModule>) => w.findAll('[data-testid="svod-post"] .svod__title').map((t) => t.text())

describe('svodLive', () => {
  let server: ReturnType<typeof heldTransport>
  afterEach(() => {
    server.restore()
    shown.reset()
  })

  it('pages through a group, and a group change shows only the new group from its first page', async () => {
    server = heldTransport()
    const w = await started(server)
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '-1', page: 1, type: 2 })
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(1), post(2)], page: 2 } })
    await flushPromises()
    await w.find('[data-testid="svod-more"]').trigger('click')
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '-1', page: 2 })
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(3)], page: 2 } })
    await flushPromises()
    expect(titles(w)).toEqual(['视频1', '视频2', '视频3'])
    // The last page: nothing more to ask.
    expect(w.find('[data-testid="svod-more"]').exists()).toBe(false)

    await w.findAll('[data-testid="svod-group"]')[1]!.trigger('click')
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '12', page: 1 })
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(20)], page: 3 } })
    await flushPromises()
    expect(titles(w)).toEqual(['视频20'])
    await w.find('[data-testid="svod-more"]').trigger('click')
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '12', page: 2 })
  })

  it.each([
    [{ errcode: 1, errmsg: '视频服务未开通' }, [{ title: '视频服务未开通', icon: 'error' }]],
    // An empty bubble tells the user nothing.
    [{ errcode: 1, errmsg: '' }, []],
    [{ errcode: 0, errmsg: 'ok' }, []],
  ])('the switches answered %j show the toasts %j', async (answer, toasts) => {
    server = heldTransport()
    showToast.mockClear()
    mountModule(SvodLive, {})
    server.last('publish_onoff')!.answer(answer)
    await flushPromises()
    expect(showToast.mock.calls.map(([toast]) => toast)).toEqual(toasts)
  })

  it('a product off the shelf says so and opens nothing', async () => {
    server = heldTransport()
    const w = await started(server)
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(1, { pro_type: 1, store_url: '', pro_name: '连衣裙' })], page: 1 } })
    await flushPromises()
    await w.find('[data-testid="svod-product"]').trigger('click')
    expect(shown.lastToast).toBe('商品已下架')
    expect(currentPages()).toHaveLength(1)
  })

  it('publishing: a permitted member gets the choice sheet; a lapsed login is offered the login page that returns here', async () => {
    server = heldTransport()
    const w = await started(server)
    expect(document.body.textContent).not.toContain('发布图文')
    await w.find('[data-testid="svod-publish"]').trigger('click')
    expect(server.last('power')!.url).toContain('third_token=T')
    server.last('power')!.answer({ errcode: 0, data: { status: 1 } })
    await flushPromises()
    expect(document.body.textContent).toContain('发布图文')

    await w.find('[data-testid="svod-publish"]').trigger('click')
    server.last('power')!.answer({ errcode: 401, errmsg: '未登录' })
    await flushPromises()
    expect(shown.modals[0]!.options).toMatchObject({ title: '提示', content: '请先登陆', confirmText: '登录' })
    shown.modals[0]!.answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(currentPages().map((p) => p.fullPath)).toEqual([`/public/pages/user/login?back_route=${encodeURIComponent('/pages/index/index')}`])
  })
})
