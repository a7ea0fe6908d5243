/*
 * Runs the address list and the address form on scripted server answers, and checks the requests
 * they send, what they leave in storage and where the user ends up. The stored `a_type` steers
 * both pages: with 1 they work on scoped addresses through `user_address`, otherwise the list uses
 * the address book through `ajax_address_get`. Storage, store and answers must be set before the
 * page opens. Tests that go back to an earlier page use `openOver`, which builds the stack beneath
 * first; the others open the page alone through the driver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import PageFrame from '@/runtime/PageFrame.vue'
import { navigate, relaunch, topPage } from '@/runtime/router'
import type { PageAddress } from '@/config/pages'
import { createAppI18n } from '@/locale'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

/**
 * An address as the server sends it, with `is_default` as a number. Its codes match `tree` and
 * `streets` below, so a saved address and a picked one name the same place. `extra` is spread last
 * and overrides any field.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  username: '王小美',
  phone: '13800138000',
  country_code: '+86',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street: '西溪街道',
  diy_area: '',
  province_code: '330000',
  city_code: '330100',
  area_code: '330106',
  street_code: '330106002',
  diy_area_code: '',
  address: '文二西路 738 号',
  zipcode: '310012',
  is_default: 0,
  special_address: '',
  ...extra,
})
/**
 * Ends at the district: the street level is answered separately, by `get_child_area`.
 */
const tree = [{ area_name: '浙江省', area_code: '330000', child: [{ area_name: '杭州市', area_code: '330100', child: [{ area_name: '西湖区', area_code: '330106' }] }] }]
const streets = [{ area_name: '西溪街道', area_code: '330106002', is_diy: 0 }]

let page: ReturnType<typeof accountPageDriver>
/**
 * The page `openOver` mounts besides the driver's own; null when a test did not use it.
 */
let extra: VueWrapper | null = null
beforeEach(() => {
  page = freshAccountPage()
  // Signed in by default; the visitor test overwrites this before it opens the page.
  useAppStore().setField('vuex_user', { user_id: 1001, token: 'TK', login_token: 'LT' })
  // Defaults that a test can replace one by one. The id 777 is the server's id for a saved
  // address, which the add test later expects in storage.
  Object.assign(page.answers, {
    get_nation_list: reply({ errcode: 0, data: [{ nation: '中国', abbreviation: 'zh_cn' }, { nation: '中国香港', abbreviation: 'zh_hk' }] }),
    get_area_info: reply({ errcode: 0, data: {}, area_info: tree }),
    get_child_area: reply({ errcode: 0, data: streets }),
    user_address_edit: reply({ errcode: 0, errmsg: '保存成功', data: {}, id: 777 }),
  })
})
afterEach(() => {
  extra?.unmount()
  // Reset so that the next test's cleanup does not unmount the same wrapper again.
  extra = null
  page.close()
})

/**
 * The address book wraps its entries in `data.list`, whereas `user_address` answers with the bare
 * array in `data`.
 */
const book = (...entries: unknown[]) => reply({ errcode: 0, data: { list: entries } })
/**
 * Queried anew on each call, because a list of wrappers found earlier does not follow later
 * renders.
 */
const entries = () => page.wrapper.findAll('[data-testid="address-entry"]')
/**
 * Answers the newest modal, since a test may have opened several. One must already have been asked
 * for, or this throws.
 */
const answerModal = async (confirm: boolean) => {
  shown.modals.at(-1)!.answer({ confirm, cancel: !confirm })
  await flushPromises()
}

/** Opens a page on top of others, as the user got there; only the top one is drawn. */
async function openOver(under: string[], url: string) {
  // Starts a new stack with the first page; the navigations after it put the others on top in
  // order.
  relaunch(under[0] as PageAddress)
  for (const u of under.slice(1)) navigate(u as PageAddress)
  navigate(url as PageAddress)
  const entry = topPage()!
  const i18n = await createAppI18n('zh-Hans')
  // Uses the active Pinia, so the mounted page sees the user and settings that the test put into
  // the store.
  extra = mount(PageFrame, { props: { entry, isTop: true, depth: 0 }, global: { plugins: [getActivePinia()!, i18n] }, attachTo: document.body })
  // `navigate` does not wait for the page to be drawn, so this polls until the entry reports
  // itself mounted.
  await vi.waitFor(() => expect(entry.mounted).toBe(true), { timeout: 10_000 })
  await flushPromises()
  return extra
}

describe('the address list', () => {
  it('sends a visitor to the login page, back to the list after', async () => {
    useAppStore().setField('vuex_user', { user_id: 0, token: '', login_token: '' })
    await page.open('/public/pages/user/address')
    // The return address is percent-encoded so that its slashes survive as one query value.
    expect(page.stack()).toEqual(['/public/pages/user/login?back_route=%2Fpublic%2Fpages%2Fuser%2Faddress'])
    expect(page.sent('ajax_address_get')).toHaveLength(0)
  })

  it('a lone address that is not the default shows as the default, and the server is told', async () => {
    page.answers.ajax_address_get = book(record(601))
    await page.open('/public/pages/user/address')
    // Nothing had set `a_type`, so the page falls back to the address book, whose value is 2.
    expect(storage.get('a_type')).toBe(2)
    expect(page.sent('ajax_address_get')[0]!.data.is_manage).toBe(1)
    expect(page.text('address-default')).toBe('默认地址')
    // `loneNonDefault` yields an id only for a list of exactly one entry that is not the default,
    // here 601.
    expect(page.sent('address_state').map((r) => r.data)).toEqual([expect.objectContaining({ id: 601, op: 'default' })])
  })

  it('deletes by id after the confirm, and shows the empty list when the last one goes', async () => {
    // Two entries, the first already the default, so neither the opening nor the first deletion
    // triggers the rule for a lone address.
    page.answers.ajax_address_get = book(record(501, { is_default: 1 }), record(502))
    await page.open('/public/pages/user/address')
    await page.wrapper.findAll('[data-testid="address-delete"]')[1]!.trigger('click')
    expect(shown.modals.at(-1)!.options).toMatchObject({ title: '删除收货地址', content: '确定删除收货地址吗？' })
    await answerModal(true)
    expect(page.sent('address_state').map((r) => [r.data.id, r.data.op])).toEqual([[502, 'delete']])
    expect(entries()).toHaveLength(1)

    // A refusal must leave the entry in place and show the server's own words; only the accepted
    // retry below empties the list.
    page.answers.address_state = reply({ errcode: 1, errmsg: '地址不存在' })
    await page.tap('address-delete')
    await answerModal(true)
    expect(shown.lastToast).toBe('地址不存在')
    expect(entries()).toHaveLength(1)
    page.answers.address_state = reply({ errcode: 0, data: {} })
    await page.tap('address-delete')
    await answerModal(true)
    expect(entries()).toHaveLength(0)
    expect(page.text('module-state')).toBe('暂无收货地址')
  })

  it('makes another address the default only when the server agrees', async () => {
    page.answers.ajax_address_get = book(record(501, { is_default: 1 }), record(502))
    await page.open('/public/pages/user/address')
    // Labels in list order, read afresh on each call, so the same helper shows the state before
    // and after the switch.
    const marks = () => page.wrapper.findAll('[data-testid="address-default"]').map((b) => b.text())
    page.answers.address_state = reply({ errcode: 1, errmsg: '操作太频繁' })
    await page.wrapper.findAll('[data-testid="address-default"]')[1]!.trigger('click')
    await flushPromises()
    // With the request refused, the mark stays on 501. After the accepted one it moves to 502, and
    // exactly one entry carries it both times.
    expect([marks(), shown.lastToast]).toEqual([['默认地址', '设为默认'], '操作太频繁'])
    page.answers.address_state = reply({ errcode: 0, data: {} })
    await page.wrapper.findAll('[data-testid="address-default"]')[1]!.trigger('click')
    await flushPromises()
    expect(marks()).toEqual(['设为默认', '默认地址'])
  })

  it('scoped addresses: asked with the scope, a choice hands its id back and goes back one page', async () => {
    // Both keys are read from storage rather than from the page's address, so they have to be
    // there before it opens.
    storage.set('a_type', 1)
    storage.set('special_address', 'giftcard')
    page.answers.user_address = reply({ errcode: 0, data: [record(503, { is_default: 1, special_address: 'giftcard' })] })
    // Needs a page beneath: the choice goes back one page, and the home page must be what remains.
    const wrapper = await openOver(['/pages/index/index'], '/public/pages/user/address')
    expect(page.sent('user_address')[0]!.data).toMatchObject({ user_id: 1001, special_address: 'giftcard' })
    await wrapper.find('[data-testid="address-choose"]').trigger('click')
    expect(storage.get('aid')).toBe(503)
    expect(page.stack()).toEqual(['/pages/index/index'])
  })

  it('a choice for a gift card hands its id over, and the missing gift-card page says so without harm', async () => {
    page.answers.ajax_address_get = book(record(501, { is_default: 1 }))
    // The presence of `detail` is what makes `giftCardKeys` return keys; without it the other
    // three are ignored.
    await page.open('/public/pages/user/address?detail=true&type=2&cardID=88&createtime=1700000000')
    await page.tap('address-choose')
    // The id is stored even though the navigation then fails, because the gift-card page is not a
    // page of this app. The stack stays as it was.
    expect(storage.get('aid')).toBe(501)
    expect(shown.lastToast).toBe('该页面不存在')
    expect(page.stack()).toEqual(['/public/pages/user/address?detail=true&type=2&cardID=88&createtime=1700000000'])
    await page.tap('address-edit')
    // `editAddress` adds the gift-card keys only when the source is not 1. The whole string is
    // compared, so the order of the query keys counts too.
    expect(page.stack().at(-1)).toBe('/public/pages/user/updateAddress?id=501&special_address=&detail=true&type=2&cardID=88&createtime=1700000000')
  })

  it('keeps the list it has when a refresh is refused', async () => {
    page.answers.ajax_address_get = book(record(501, { is_default: 1 }))
    const wrapper = await openOver(['/pages/index/index'], '/public/pages/user/address')
    page.answers.ajax_address_get = reply({ errcode: 1, errmsg: '系统繁忙' })
    // Leaving and coming back makes the list load again, this time with the refusal set above. The
    // second request proves the reload took place, and the entry still shown proves the old list
    // was kept.
    navigate('/public/pages/user/updateAddress?status=1')
    const { back } = await import('@/runtime/router')
    back(1)
    await flushPromises()
    expect(page.sent('ajax_address_get')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="address-entry"]')).toHaveLength(1)
  })
})

describe('the address form', () => {
  // Opens the picker and chooses one level per name. The flush after each click lets the next
  // level appear before it is searched. Without names it only opens the picker.
  async function pickArea(wrapper: VueWrapper, ...names: string[]) {
    await wrapper.find('[data-testid="form-area"]').trigger('click')
    await flushPromises()
    for (const name of names) {
      await wrapper.findAll('[data-testid="area-option"]').find((o) => o.text() === name)!.trigger('click')
      await flushPromises()
    }
  }
  // The test id may sit on the native field or on a component around it; `setValue` needs the
  // field itself.
  const type = async (wrapper: VueWrapper, id: string, value: string) => {
    const el = wrapper.find(`[data-testid="${id}"]`)
    await (el.element.tagName === 'INPUT' || el.element.tagName === 'TEXTAREA' ? el : el.find('input, textarea')).setValue(value)
  }
  const edits = () => page.sent('user_address_edit').map((r: HttpRequest) => r.data)

  it('adds an address with the picked area: confirmed, sent as "add" with id 0 and the street as custom, then back past the list', async () => {
    const wrapper = await openOver(['/pages/index/index', '/public/pages/user/address'], '/public/pages/user/updateAddress?status=1&special_address=')
    expect(topPage()!.titleBar.title).toBe('新建地址')
    await type(wrapper, 'form-name', '周一')
    // Too short for a "+86" number. `formProblem` tests the phone before the area, so this toast
    // comes first although the area and the detail are still empty.
    await type(wrapper, 'form-phone', '1370000')
    await wrapper.find('[data-testid="form-save"]').trigger('click')
    expect(shown.lastToast).toBe('联系电话格式不正确')
    await type(wrapper, 'form-phone', '13700001111')
    await pickArea(wrapper, '浙江省', '杭州市', '西湖区', '西溪街道')
    // The picker joins the names with spaces; a saved address is shown without them, as the edit
    // test below expects.
    expect((wrapper.find('[data-testid="form-area"] input').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区 西溪街道')
    await type(wrapper, 'form-detail', '天目山路 398 号')
    await wrapper.find('[data-testid="form-save"]').trigger('click')
    expect(shown.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '是否保存收货地址?' })
    await answerModal(true)
    // The form sends area codes, not names. No custom area was picked, so `withArea` puts the
    // street's code into `diy_code`, which goes out as `custom`.
    expect(edits()).toEqual([
      expect.objectContaining({ op: 'add', id: 0, username: '周一', phone: '13700001111', province: '330000', city: '330100', area: '330106', street: '330106002', custom: '330106002', country_code: '+86', nation: '中国', is_default: false }),
    ])
    expect(storage.get('aid')).toBe(777)
    // Two pages are left, the form and the list under it, so whoever opened the list gets the new
    // id from storage.
    expect(page.stack()).toEqual(['/pages/index/index'])
  })

  it('edits a saved address: filled from the server, sent as "edit" with its id and the default it had', async () => {
    page.answers.user_address = reply({ errcode: 0, data: [record(501, { is_default: 1, country_code: '+852', phone: '51234567' })] })
    storage.set('a_type', 1)
    const wrapper = await openOver(['/pages/index/index', '/public/pages/user/address'], '/public/pages/user/updateAddress?id=501&special_address=')
    expect(topPage()!.titleBar.title).toBe('编辑地址')
    // The id is text here because it comes from the query; `saveRecord` turns it into the number
    // 501 expected below.
    expect(page.sent('user_address')[0]!.data).toMatchObject({ user_id: 1001, id: '501' })
    expect(wrapper.find('[data-testid="form-phone-dial"]').text()).toBe('+852')
    expect((wrapper.find('[data-testid="form-area"] input').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区西溪街道')
    // Scoped saves need no confirmation; a number of another dial code is not tested.
    await wrapper.find('[data-testid="form-save"]').trigger('click')
    await flushPromises()
    expect(shown.modals).toHaveLength(0)
    // `is_default` stays the number 1 because the switch was not touched. `custom` is empty
    // because `formFromAddress`, unlike `withArea`, does not fall back on the street's code.
    expect(edits()).toEqual([expect.objectContaining({ op: 'edit', id: 501, phone: '51234567', country_code: '+852', is_default: 1, custom: '' })])
    expect(page.stack()).toEqual(['/pages/index/index'])
  })

  it('another nation drops the picked area, so the save stops until an area is picked again', async () => {
    // Name, phone and detail come percent-encoded in the query, which leaves the area as the only
    // thing the save can stop at.
    const wrapper = await openOver(['/pages/index/index'], '/public/pages/user/updateAddress?status=1&username=%E5%91%A8%E4%B8%80&phone=13700001111&address=%E5%A4%A9%E7%9B%AE%E5%B1%B1%E8%B7%AF')
    await pickArea(wrapper, '浙江省', '杭州市', '西湖区', '西溪街道')
    await wrapper.find('[data-testid="form-nation"]').trigger('click')
    await flushPromises()
    // Emits the choice straight from the second option sheet on the page; position 1 is "中国香港" in
    // the scripted nation list.
    wrapper.findAllComponents({ name: 'OptionSheet' })[1]!.vm.$emit('pick', 1)
    await flushPromises()
    await wrapper.find('[data-testid="form-save"]').trigger('click')
    expect(shown.lastToast).toBe('收货地址不能为空')
    // Only opens the picker, which is enough to see that the area tree is now requested for the
    // new nation.
    await pickArea(wrapper)
    expect(page.sent('get_area_info').at(-1)!.data.country).toBe('zh_hk')
    expect(edits()).toHaveLength(0)
  })

  it('a refused save keeps the form and says why', async () => {
    page.answers.user_address_edit = reply({ errcode: 1, errmsg: '请选择正确的收货地区' })
    // Scoped saves skip the confirmation, so the click alone sends the request.
    storage.set('a_type', 1)
    const wrapper = await openOver(['/pages/index/index', '/public/pages/user/address'], '/public/pages/user/updateAddress?status=1&username=A&phone=13700001111&address=B')
    await pickArea(wrapper, '浙江省', '杭州市', '西湖区', '西溪街道')
    await wrapper.find('[data-testid="form-save"]').trigger('click')
    await flushPromises()
    expect(shown.lastToast).toBe('请选择正确的收货地区')
    // Home, list and form: a refusal must not navigate, or the typed values would be lost.
    expect(page.stack()).toHaveLength(3)
  })
})
