/*
 * Mounts the newer league store list over a transport that holds each request until the test
 * answers it, and checks the badge, the promoted products and the taps. `draw` signs in a member,
 * mounts, and answers the list request with two stores, one with a union card and a product and
 * one with neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setLocationFacility } from '@/platform/location'
import { webAddress } from '@/services/webAddress'
import { useAppStore } from '@/store'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import NewShopLeagueStore from './newShopLeagueStore.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

let server: ReturnType<typeof heldTransport>
beforeEach(() => {
  // The position is refused, so the list has to load without one. `afterEach` puts the facility
  // back to null for later tests.
  setLocationFacility({ getPosition: () => Promise.reject(new Error('denied')) })
  server = heldTransport()
})
afterEach(() => {
  server.restore()
  setLocationFacility(null)
})

const store = {
  id: 31,
  title: '知味小笼',
  store_intro_img: ['/a.png', '/b.png'],
  score: 4,
  has_union_card: 1,
  main_push_product: [{ pro_id: 8, price: '29.90', package_price: '45.00', name: '招牌小笼双人套餐' }],
}

async function draw() {
  const w = mountModule(NewShopLeagueStore, { css_type: 1, add_type: 2 }, { type: 'new_trade100361' }, {
    before() {
      const s = useAppStore()
      s.setField('vuex_user', { ...s.vuex_user, user_id: 7, token: 'tk', login_token: 'lt' })
    },
  })
  // The list request goes out only after pending promises settle; without this wait `last` could
  // find nothing to answer. The second wait lets the reply be drawn.
  await flushPromises()
  server.last('ajax_store_list')!.answer({ errcode: 0, data: { data: [store, { id: 32, title: '无卡小店' }] } })
  await flushPromises()
  return w
}

describe('newer store list', () => {
  it('shows the badge only for a union-card store, and its promoted products', async () => {
    const w = await draw()
    const [first, second] = w.findAll('[data-testid="league-store"]')
    expect(first!.find('[data-testid="league-card"]').exists()).toBe(true)
    expect(second!.find('[data-testid="league-card"]').exists()).toBe(false)
    expect(first!.get('[data-testid="league-promo"]').text()).toBe('惠￥29.90￥45.00招牌小笼双人套餐')
    expect(first!.get('.league__pic').attributes('src')).toBe(`${useAppStore().vuex_apiUrl}/a.png`)
  })

  it('a promoted product opens nothing and keeps the tap from the store; the store opens the web page the older list opens', async () => {
    const w = await draw()
    await w.get('[data-testid="league-promo"]').trigger('click')
    // The product lies inside the store's element, so an empty list proves the tap stops there.
    expect(openedPages()).toEqual([])
    await w.get('[data-testid="league-store"]').trigger('click')
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    expect(webAddress()).toContain('/shop_league/web/index.php?m=store&a=store_detail&id=31&')
  })
})
