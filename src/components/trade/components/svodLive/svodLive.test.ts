/*
 * Mounts the short-video module against a held transport, where each request waits until the test
 * answers it, so the order of replies is under the test's control. Mounting asks for the switches
 * and the groups, and the posts are asked for only once the groups have arrived. The tests then
 * act through clicks and read the results from the drawn page, the sent requests, the stored web
 * address, the page stack and the fake feedback. The transport and the feedback record are shared
 * state and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { currentPages } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown, showToast } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'
import { mountModule } from '@/test/mountModule'
import { getStorageSync } from '@/platform/storage'
import SvodLive from './svodLive.vue'

// Vitest lifts this call above the imports, so the component gets the fake feedback as well and
// its toasts and modals can be read here.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * By default a video with no product address and no pro_id; extra is spread last, so it can
 * override any field.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({ video_id: id, type: 0, title: `视频${id}`, img: '/v.svg', pro_type: 0, pro_isout: 0, ...extra })
const switches = { cate_onoff: 1, publish_onoff: 1, publish_type: 0, product_onoff: 1, content_type: 2, identity: 1, is_show_user: 1 }

/**
 * Mounts as a signed-in member and answers the first two requests. It returns with the first
 * video_list request still open, so the test has to answer that one itself.
 */
async function started(server: ReturnType<typeof heldTransport>, content: Record<string, unknown> = {}, turnedOn: Record<string, unknown> = {}) {
  // The user goes into the store in the before hook; the publishing test later finds this token in
  // the request address as third_token=T.
  const w = mountModule(SvodLive, content, {}, { before: () => useAppStore().$patch({ vuex_user: { user_id: 3, token: 'T', login_token: 'L' } }) })
  server.last('publish_onoff')!.answer({ errcode: 0, data: { ...switches, ...turnedOn } })
  server.last('group')!.answer({ errcode: 0, data: [{ id: 11, name: '穿搭' }, { id: 12, name: '美食' }] })
  // The posts request follows from the groups reply, so without this wait the caller would find no
  // video_list request.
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
    // Group -1 is the one a fresh module starts on; it is not among the groups the server sent.
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '-1', page: 1, type: 2 })
    // page: 2 in the reply is the number of pages, so after page 1 there is one more to ask for.
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(1), post(2)], page: 2 } })
    await flushPromises()
    await w.find('[data-testid="svod-more"]').trigger('click')
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '-1', page: 2 })
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(3)], page: 2 } })
    await flushPromises()
    expect(titles(w)).toEqual(['视频1', '视频2', '视频3'])
    // The last page: nothing more to ask.
    expect(w.find('[data-testid="svod-more"]').exists()).toBe(false)

    // These tabs hold only the server's groups, so index 1 is group 12.
    await w.findAll('[data-testid="svod-group"]')[1]!.trigger('click')
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '12', page: 1 })
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(20)], page: 3 } })
    await flushPromises()
    // The three titles of the earlier group are gone: a new group replaces the list, while a
    // further page adds to it.
    expect(titles(w)).toEqual(['视频20'])
    await w.find('[data-testid="svod-more"]').trigger('click')
    // The new group reported 3 pages, so the button is back and counting goes on from this group's
    // page 1.
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '12', page: 2 })
  })

  it('after a failed groups request no posts are asked for, and the retry asks for the groups again', async () => {
    server = heldTransport()
    // Mounted directly, because started would answer the groups request with success.
    const w = mountModule(SvodLive, {})
    server.last('publish_onoff')!.answer({ errcode: 0, data: switches })
    server.last('group')!.answer({ errcode: 1, errmsg: '' })
    await flushPromises()
    expect(w.find('[data-testid="svod-more"]').exists()).toBe(false)
    expect(server.last('video_list')).toBeUndefined()

    await w.find('.module-state__retry').trigger('click')
    expect(server.sent.filter((r) => r.action === 'group')).toHaveLength(2)
    // The retry alone is not enough: the posts still wait for a groups reply that succeeds.
    expect(server.last('video_list')).toBeUndefined()
    server.last('group')!.answer({ errcode: 0, data: [{ id: 11, name: '穿搭' }] })
    await flushPromises()
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '-1', page: 1 })
  })

  it.each([
    // With the group tabs a post opens in the open tab's group.
    [1, 'group_id=12&'],
    // Without them, in the template's own group.
    [0, 'group_id=7&'],
  ])('with cate_onoff %s a video opens with %s and the template keeps its group', async (cateOnoff, want) => {
    server = heldTransport()
    // Kept in a variable so that the last check can see whether the module wrote the open tab's
    // group into the template's record.
    const content = { group_id: 7 }
    const w = await started(server, content, { cate_onoff: cateOnoff })
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(1)], page: 1 } })
    await flushPromises()
    // Moving to group 12 gives a value that differs both from the starting -1 and from the
    // template's 7, so the address shows which one was used.
    if (cateOnoff === 1) {
      await w.findAll('[data-testid="svod-group"]')[1]!.trigger('click')
      server.last('video_list')!.answer({ errcode: 0, data: { video: [post(2)], page: 1 } })
      await flushPromises()
    }
    await w.find('.svod__cover').trigger('click')
    // Opening a web page leaves its address in storage under weburl, which is where these tests
    // read it.
    expect(String(getStorageSync('weburl'))).toContain(`a=user_video&video_id=${cateOnoff === 1 ? 2 : 1}&${want}`)
    expect(content.group_id).toBe(7)
  })

  it("the shop link opens the product's page in the poster's shop", async () => {
    server = heldTransport()
    const w = await started(server)
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(5, { pro_id: 88, user_id: 1002 }), post(6)], page: 1 } })
    await flushPromises()
    // A post without a product has no shop link.
    expect(w.findAll('[data-testid="svod-shop"]')).toHaveLength(1)
    // The address combines three fields of post 5: pro_id 88, its own video_id 5 and the poster's
    // user_id 1002 as yundian_id.
    await w.find('[data-testid="svod-shop"]').trigger('click')
    expect(String(getStorageSync('weburl'))).toContain(
      '/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=88&appid=10030&video_id=5&yundian_id=1002&customer_id=',
    )
  })

  it('the arrow opens the group panel; a group chosen there is loaded and the panel closes', async () => {
    server = heldTransport()
    const content: Record<string, unknown> = {}
    const w = await started(server, content)
    expect(w.find('[data-testid="svod-panel"]').exists()).toBe(false)
    await w.find('[data-testid="svod-arrow"]').trigger('click')
    // The panel's open state is kept in the template's record as type, a boolean here and
    // unrelated to the type of a post.
    expect(content.type).toBe(true)
    const chips = w.findAll('[data-testid="svod-panel"] button')
    expect(chips.map((c) => c.text())).toEqual(['全部', '穿搭', '美食'])
    // The panel puts 全部 first, so group 12 is at index 2 here and at index 1 among the tabs.
    await chips[2]!.trigger('click')
    expect(server.last('video_list')!.data).toMatchObject({ group_id: '12', page: 1 })
    expect(w.find('[data-testid="svod-panel"]').exists()).toBe(false)
    expect(content.type).toBe(false)
  })

  it.each([
    [{ errcode: 1, errmsg: '视频服务未开通' }, [{ title: '视频服务未开通', icon: 'error' }]],
    // An empty bubble tells the user nothing.
    [{ errcode: 1, errmsg: '' }, []],
    [{ errcode: 0, errmsg: 'ok' }, []],
  ])('the switches answered %j show the toasts %j', async (answer, toasts) => {
    server = heldTransport()
    // The mock is shared by the whole file, so calls from earlier tests would be counted without
    // this.
    showToast.mockClear()
    mountModule(SvodLive, {})
    // The groups request stays unanswered, so any toast recorded comes from the switches reply.
    server.last('publish_onoff')!.answer(answer)
    await flushPromises()
    expect(showToast.mock.calls.map(([toast]) => toast)).toEqual(toasts)
  })

  it('a product off the shelf says so and opens nothing', async () => {
    server = heldTransport()
    const w = await started(server)
    // With pro_type 1 the product address is store_url alone; empty, it makes postProduct return
    // null.
    server.last('video_list')!.answer({ errcode: 0, data: { video: [post(1, { pro_type: 1, store_url: '', pro_name: '连衣裙' })], page: 1 } })
    await flushPromises()
    await w.find('[data-testid="svod-product"]').trigger('click')
    expect(shown.lastToast).toBe('商品已下架')
    // The single page in the stack is the one the test started on, so nothing was opened.
    expect(currentPages()).toHaveLength(1)
  })

  it('publishing: a permitted member gets the choice sheet; a lapsed login is offered the login page that returns here', async () => {
    server = heldTransport()
    const w = await started(server)
    // The sheet's text is sought in the whole document body, so it is found wherever the sheet is
    // rendered. Checking that it is absent first shows that the click brings it up.
    expect(document.body.textContent).not.toContain('发布图文')
    await w.find('[data-testid="svod-publish"]').trigger('click')
    expect(server.last('power')!.url).toContain('third_token=T')
    server.last('power')!.answer({ errcode: 0, data: { status: 1 } })
    await flushPromises()
    expect(document.body.textContent).toContain('发布图文')

    // The second press asks for the right again; the earlier permission is not reused.
    await w.find('[data-testid="svod-publish"]').trigger('click')
    server.last('power')!.answer({ errcode: 401, errmsg: '未登录' })
    await flushPromises()
    expect(shown.modals[0]!.options).toMatchObject({ title: '提示', content: '请先登陆', confirmText: '登录' })
    shown.modals[0]!.answer({ confirm: true, cancel: false })
    await flushPromises()
    // The login page is the only one left in the stack, and back_route carries the encoded path to
    // return to.
    expect(currentPages().map((p) => p.fullPath)).toEqual([`/public/pages/user/login?back_route=${encodeURIComponent('/pages/index/index')}`])
  })
})
