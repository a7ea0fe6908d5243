/*
 * Mounts four shared-store blocks with a signed-in member and checks what they request, draw and
 * open. The fake transport picks a reply from `answers` by the action name in the request address,
 * and refuses an action that has no entry. `answers` starts empty for each test and has to be
 * filled before `draw`, because the blocks send their requests while `draw` mounts them and waits.
 * Addresses opened by a tap are read from the `weburl` storage entry, which keeps the last one
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import IndexServe from './indexServe.vue'
import ServiceProduct from '../serviceProduct/serviceProduct.vue'
import ServiceMode from '../serviceMode/serviceMode.vue'
import IdentityCard from '../identityCard/identityCard.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * Reply bodies by action name, such as `my` or `notice_list`.
 */
type Answers = Record<string, unknown>
let transport: ReturnType<typeof fakeTransport>
let answers: Answers
beforeEach(() => {
  answers = {}
  transport = fakeTransport((r) => {
    // An address with "a=my&" gives `my`; one without an action gives '', which finds no entry and
    // is refused.
    const action = /a=(\w+)/.exec(r.url)?.[1] ?? ''
    const a = answers[action]
    // An Error is handed to the transport as it is, not wrapped as a reply body.
    return a instanceof Error ? (a as never) : reply(a ?? { errcode: 1, errmsg: 'no' })
  })
})
afterEach(() => transport.restore())

const draw = async (component: Component, type: string, content: unknown) => {
  const w = mountModule(component, content, { type }, {
    // The token set here is the one the requests must carry as `third_token=tk`.
    before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 7, token: 'tk', login_token: 'l' }),
  })
  await flushPromises()
  return w
}
const opened = () => String(getStorageSync('weburl'))

describe('indexServe', () => {
  it('asks for the notices and the member with the token, and shows both', async () => {
    answers.notice_list = { errcode: 0, data: { list: [{ id: 3, title: '五一门店营业时间调整' }, { id: 4, title: '新店开业' }] } }
    answers.my = { errcode: 0, data: { user_name: '林小雨', phone: '138****6612', level: { thumb: '/static/sample/badge.png' } } }
    const w = await draw(IndexServe, 'trade80011', { dataset: [{ pic: '/a.png' }] })
    // The exact array also pins the number of requests to two, one for the notices and one for the
    // member.
    expect(transport.sent.map((r) => r.data.type)).toEqual([0, 0])
    expect(transport.sent.every((r) => r.url.includes('third_token=tk'))).toBe(true)
    expect(w.get('[data-testid="serve-name"]').text()).toBe('林小雨')
    expect(w.find('[data-testid="serve-badge"]').exists()).toBe(true)
    await w.findAll('[data-testid="serve-notice"]')[0]!.trigger('click')
    expect(opened()).toContain('/shared_store/web/index.php?m=view&a=noticeDetail&id=3&')
  })

  it('an empty or missing member record shows the placeholders, no badge, and the icon with no notices', async () => {
    answers.notice_list = { errcode: 0, data: { list: [] } }
    // Empty strings count as missing, so both placeholders appear, and without `level` there is no
    // badge.
    answers.my = { errcode: 0, data: { user_name: '', phone: '' } }
    const w = await draw(IndexServe, 'trade80011', {})
    expect(w.get('[data-testid="serve-name"]').text()).toBe('用户名称')
    expect(w.get('[data-testid="serve-phone"]').text()).toBe('用户手机号')
    expect(w.find('[data-testid="serve-badge"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="serve-notice"]')).toHaveLength(0)
  })

  // The first two rows swap codes: each block gets the code the other one accepts, so a code known
  // elsewhere is not enough.
  it.each([
    [IndexServe, 'productlist80011'],
    [ServiceProduct, 'trade80011'],
    [ServiceMode, 'trade80011'],
    [IdentityCard, 'trade80011'],
  ])('draws nothing and asks nothing for another type code (%#)', async (component, type) => {
    const w = await draw(component, type, { dataset: [{ pic: '/a.png', title: 'x', is_owner: 1 }] })
    // This comment node is what Vue renders for a root `v-if` that is false.
    expect(w.html()).toBe('<!--v-if-->')
    expect(transport.sent).toHaveLength(0)
  })
})

describe('serviceProduct', () => {
  const product = (id: number) => ({ product_id: id, product_name: `服务${id}`, intro: '说明', now_price: '59.00', orgin_price: '88.00', storenum: 12 })

  it('asks for the first 20 of every type and shows them, with no further page', async () => {
    answers.get_service_product_list = { errcode: 0, data: { list: [product(1), product(2)] } }
    const w = await draw(ServiceProduct, 'productlist80011', {})
    // `toMatchObject` lets the request carry further fields; the type id −1 asks for every type.
    expect(transport.sent[0]!.data).toMatchObject({ page: 1, page_size: 20, name: '', type_id: -1 })
    expect(w.findAll('[data-testid="service-row"]')).toHaveLength(2)
    expect(w.text()).toContain('库存:12')
    await w.findAll('[data-testid="service-row"]')[1]!.trigger('click')
    expect(opened()).toContain('m=view&a=goodsDetails&id=2&')
    // Two rows, fewer than the page size of 20, lead to no request for page 2, and neither does
    // the tap.
    expect(transport.sent).toHaveLength(1)
  })

  it('an empty first page says there is no more', async () => {
    answers.get_service_product_list = { errcode: 0, data: { list: [] } }
    const w = await draw(ServiceProduct, 'productlist80011', {})
    expect(w.findAll('[data-testid="service-row"]')).toHaveLength(0)
    expect(w.get('[data-testid="service-end"]').text()).toBe('没有更多了')
  })

  it('a refused page stops the loading and offers to ask again', async () => {
    // The refusal must be in place before mounting. The entry is replaced before the button is
    // pressed, so the second request finds the good reply.
    answers.get_service_product_list = { errcode: 5, errmsg: '服务繁忙' }
    const w = await draw(ServiceProduct, 'productlist80011', {})
    expect(w.text()).not.toContain('加载中...')
    answers.get_service_product_list = { errcode: 0, data: { list: [product(9)] } }
    await w.get('[data-testid="module-state"] button').trigger('click')
    // The repeated request settles asynchronously, so the row exists only after this wait.
    await flushPromises()
    expect(w.findAll('[data-testid="service-row"]')).toHaveLength(1)
  })
})

describe('serviceMode', () => {
  it('opens the store list and the store opening by place; a third tile opens nothing', async () => {
    // The first tile has a link of its own, '/x', yet the store list opens: the position decides,
    // not the link.
    const w = await draw(ServiceMode, 'tradebelvoy80011', { dataset: [{ title: '门店列表', link: '/x' }, { title: '我要开店' }, { title: '更多' }] })
    const tiles = w.findAll('[data-testid="service-tile"]')
    expect(tiles).toHaveLength(3)
    await tiles[0]!.trigger('click')
    expect(opened()).toContain('m=view&a=storeList&')
    await tiles[1]!.trigger('click')
    expect(opened()).toContain('m=view&a=makeStore&')
    await tiles[2]!.trigger('click')
    // The address is still the one from the second tile, which shows that the third wrote nothing.
    expect(opened()).toContain('m=view&a=makeStore&')
  })
})

describe('identityCard', () => {
  // Role flags come as numbers or strings, one card names two roles, and the last names none.
  const cards = [
    { pic: '/owner.png', url: '/shared_store/web/index.php?m=view&a=owner', is_owner: 1, stockholder: 1 },
    { pic: '/staff.png', url: '/shared_store/web/index.php?m=view&a=staff', is_employee: '1' },
    { pic: '/none.png', url: '/x' },
  ]

  it('keeps the cards of the roles the member holds, by value, and opens a card', async () => {
    // The first card stays through `is_owner` although `stockholder` is 0, so one held role is
    // enough. The card's '1' matches the record's 1, and the card without a role is dropped.
    answers.my = { errcode: 0, data: { is_owner: 1, stockholder: 0, is_employee: 1 } }
    const w = await draw(IdentityCard, 'tradebelvoy991', { dataset: cards })
    const items = w.findAll('[data-testid="identity-card-item"]')
    expect(items.map((i) => i.get('img').attributes('src'))).toEqual([expect.stringMatching(/owner\.png$/), expect.stringMatching(/staff\.png$/)])
    await items[1]!.trigger('click')
    expect(opened()).toContain('m=view&a=staff&')
  })

  it('disappears when no card is kept; a refused answer keeps the configured cards', async () => {
    answers.my = { errcode: 0, data: { is_owner: 0, stockholder: 0, is_employee: 0 } }
    expect((await draw(IdentityCard, 'tradebelvoy991', { dataset: cards })).find('[data-testid="identity-card"]').exists()).toBe(false)
    // A refusal says nothing about roles, so all three cards stay, even the one without a role.
    // The same refusal is still in force for the empty dataset below, where there is nothing to
    // keep.
    answers.my = { errcode: 2, errmsg: '未开通' }
    expect((await draw(IdentityCard, 'tradebelvoy991', { dataset: cards })).findAll('[data-testid="identity-card-item"]')).toHaveLength(3)
    expect((await draw(IdentityCard, 'tradebelvoy991', { dataset: [] })).find('[data-testid="identity-card"]').exists()).toBe(false)
  })
})
