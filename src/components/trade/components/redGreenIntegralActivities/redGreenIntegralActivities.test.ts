/*
 * Mounts the activity group on a held transport and answers its requests by hand. The first case
 * follows one answer through its drawing steps and checks the text on a card. The second changes
 * tabs while the first request is still open, then follows a tap on a product to the page it
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { emit } from '@/runtime/events'
import { useAppStore } from '@/store'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import RedGreenIntegralActivities from './redGreenIntegralActivities.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, url: '/p.svg', pro_name: `活动品${from + i}`, act_price: '9.9', sale: 4, orgin_price: '19.9' }))
/**
 * Gives the ids '1' to '3', each with its own label, so a request and the marked tab can both be
 * traced to one entry.
 */
const dataset = [1, 2, 3].map((n) => ({ selector_id: `${n}-活动`, goods_count: 50, select_value: `活动${n}` }))

describe('redGreenIntegralActivities', () => {
  let server: ReturnType<typeof heldTransport>
  afterEach(() => server.restore())

  it('draws an activity of 50 as 20, 40 and 50 on onReachBottom, with its card lines', async () => {
    server = heldTransport()
    const w = mountModule(RedGreenIntegralActivities, { css_type: 1, type: true, show_sale: 1, dataset })
    expect(server.sent[0]!.url).toContain('/red_green_integral/web/index.php?m=product&a=get_pro_list')
    expect(server.sent[0]!.data).toMatchObject({ 'page[page]': 1, 'page[page_size]': 50, 'order[sort]': 'desc', 'search[act_id]': '1' })
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(50) } })
    await flushPromises()
    const counts = [w.findAll('[data-testid="group-product"]').length]
    // This event must not advance the list; a step taken here would show in the next count.
    emit('scrollLowerComp')
    for (let i = 0; i < 2; i++) {
      emit('onReachBottom')
      await flushPromises()
      counts.push(w.findAll('[data-testid="group-product"]').length)
    }
    // Steps of 20 from one answer of 50: the last step has only 10 left to add.
    expect(counts).toEqual([20, 40, 50])
    const card = w.find('[data-testid="group-product"]').text()
    expect(card).toContain('9.9元')
    expect(card).toContain('4 人付款')
    expect(card).toContain('包邮')
  })

  it('a tap on the third tab loads the third activity and marks it; a tap on a product opens its activity page', async () => {
    server = heldTransport()
    const w = mountModule(RedGreenIntegralActivities, { css_type: 0, type: true, dataset }, {}, {
      before: () => useAppStore().$patch({ vuex_user: { user_id: 3, token: 'T' } }),
    })
    await w.findAll('.tab-frame__tab')[2]!.trigger('click')
    expect(server.sent[1]!.data).toMatchObject({ 'search[act_id]': '3' })
    expect(w.find('[data-selected="true"]').text()).toBe('活动3')
    // The first tab's answer arrives although the third is chosen. Its products 1 and 2 must not
    // appear, which leaves 300 as the only card.
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(2) } })
    server.sent[1]!.answer({ errcode: 0, data: { pro: products(1, 300) } })
    await flushPromises()
    expect(w.findAll('[data-testid="group-product"]').map((c) => c.find('.group-card__name').text())).toEqual(['活动品300'])
    await w.find('[data-testid="group-product"]').trigger('click')
    // The opened path names only the general web page; the address to load is handed over through
    // storage under 'weburl'.
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    expect(String(getStorageSync('weburl'))).toContain('/red_green_integral/web/index.php?m=product&a=pro_detail&id=300&customer_id=')
  })
})
