/*
 * Mounts the address selector against a fake server and taps through it as a user would, then
 * looks at the emitted `myevent` payloads, the requests sent and the state of the sheet. `open`
 * mounts and opens the sheet, and `tapAll` walks down the levels by area name. The fake transport
 * answers from `tree` and from `children`, which a test fills before the taps that ask for streets
 * or custom areas. The last test swaps in a held transport so that it can answer requests out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform/http'
import { action } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { heldTransport } from '@/test/heldTransport'
import addressSelector from './addressSelector.vue'
import type { AreaPayload } from './areaChoice'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const node = (area_name: string, area_code: string, extra: Record<string, unknown> = {}) => ({ area_name, area_code, ...extra })
const tree = [
  node('浙江省', '330000', {
    child: [node('杭州市', '330100', { child: [node('西湖区', '330106')] }), node('舟山市', '330900', { child: [] })],
  }),
  node('江苏省', '320000', { child: [node('南京市', '320100', { child: [node('玄武区', '320102')] })] }),
]
/**
 * One plain street and one that is itself a custom area (`is_diy` 1); with `isDiy` on, the first
 * leads to another request and the second ends the choice.
 */
const streets = [node('西溪街道', '330106002', { is_diy: 0 }), node('之江度假区', '330106900', { is_diy: 1 })]
const custom = [node('西溪诚园', '330106002901')]

/**
 * Child lists by "area code/hide_street": '330106/0' answers a request for the streets of 330106,
 * '330106/1' one that hides streets. A key not given answers with an empty list, meaning nothing
 * lies below.
 */
let children: Record<string, unknown[]>
let transport: ReturnType<typeof fakeTransport>
let wrapper: VueWrapper
beforeEach(() => {
  setActivePinia(createPinia())
  shown.reset()
  children = {}
  transport = fakeTransport((r: HttpRequest) => {
    // The tree comes in `area_info`, beside `data` rather than inside it, so the component has to
    // read the whole reply. The country zh_hk is refused, for the test of a failed tree.
    if (action(r) === 'get_area_info') return reply(r.data.country === 'zh_hk' ? { errcode: 1, errmsg: '暂无地区' } : { errcode: 0, data: {}, area_info: tree })
    if (action(r) === 'get_nation_list') return reply({ errcode: 0, data: [{ nation: '中国', abbreviation: 'zh_cn' }, { nation: '中国香港', abbreviation: 'zh_hk' }] })
    return reply({ errcode: 0, data: children[`${String(r.data.area_code)}/${String(r.data.hide_street)}`] ?? [] })
  })
})
afterEach(() => {
  wrapper?.unmount()
  transport.restore()
})

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(addressSelector, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { cascadePopup(): void }).cascadePopup()
  await flushPromises()
}
const options = () => wrapper.findAll('[data-testid="area-option"]')
/**
 * Flushes after each tap because a district or street tap may wait for a child list before the
 * next options exist. A missing name throws with the options on show, which tells a wrong level
 * from a wrong name.
 */
async function tapAll(...names: string[]) {
  for (const name of names) {
    const option = options().find((o) => o.text() === name)
    if (!option) throw new Error(`no ${name} among ${options().map((o) => o.text()).join(',')}`)
    await option.trigger('click')
    await flushPromises()
  }
}
/**
 * Keeps an undefined payload as an entry, so a confirm without a city can be told from no event at
 * all.
 */
const payloads = () => wrapper.emitted('myevent')?.map(([p]) => p as AreaPayload | undefined) ?? []
const childCalls = () => transport.sent.filter((r) => action(r) === 'get_child_area')
const isOpen = () => wrapper.find('[data-testid="area-sheet"]').classes().includes('area-picker__sheet--open')

/**
 * The payload fields shared by the cases below; `district` extends `city`, just as a deeper
 * payload adds fields to a shallower one.
 */
const city = { provinceName: '浙江省', cityName: '杭州市', province_code: '330000', city_code: '330100' }
const district = { ...city, regionName: '西湖区', area_code: '330106' }

// Each row gives the props, the child lists, the names tapped, the payload and the number of child
// requests. For the custom area straight below a district the names are 浙江省, 杭州市, 西湖区, "" and
// 西溪诚园; joined by blanks, the empty street leaves two blanks in a row.
describe('where a choice finishes', () => {
  it.each([
    ['without the district level, at the city', { haveCity: false }, {}, ['浙江省', '杭州市'], { areaSelectedStr: '浙江省 杭州市', ...city }, 0],
    ['at a city without districts', {}, {}, ['浙江省', '舟山市'], { areaSelectedStr: '浙江省 舟山市', ...city, cityName: '舟山市', city_code: '330900' }, 0],
    ['without streets or custom areas, at the district', { haveStree: false }, {}, ['浙江省', '杭州市', '西湖区'], { areaSelectedStr: '浙江省 杭州市 西湖区', ...district }, 0],
    ['at a district that has no streets', {}, {}, ['浙江省', '杭州市', '西湖区'], { areaSelectedStr: '浙江省 杭州市 西湖区', ...district }, 1],
    [
      'at a street',
      {},
      { '330106/0': streets },
      ['浙江省', '杭州市', '西湖区', '西溪街道'],
      { areaSelectedStr: '浙江省 杭州市 西湖区 西溪街道', ...district, townName: '西溪街道', street_code: '330106002' },
      1,
    ],
    [
      'at a street that is itself a custom area, without asking below it',
      { isDiy: true },
      { '330106/0': streets },
      ['浙江省', '杭州市', '西湖区', '之江度假区'],
      { areaSelectedStr: '浙江省 杭州市 西湖区 之江度假区', ...district, townName: '之江度假区', street_code: '330106900' },
      1,
    ],
    [
      'at a custom area below a street',
      { isDiy: true },
      { '330106/0': streets, '330106002/0': custom },
      ['浙江省', '杭州市', '西湖区', '西溪街道', '西溪诚园'],
      { areaSelectedStr: '浙江省 杭州市 西湖区 西溪街道 西溪诚园', ...district, townName: '西溪街道', street_code: '330106002', diyName: '西溪诚园', diy_code: '330106002901' },
      2,
    ],
    [
      'at a custom area straight below a district, with an empty street',
      { isDiy: true, haveStree: false },
      { '330106/1': custom },
      ['浙江省', '杭州市', '西湖区', '西溪诚园'],
      { areaSelectedStr: '浙江省 杭州市 西湖区  西溪诚园', ...district, townName: '', street_code: '', diyName: '西溪诚园', diy_code: '330106002901' },
      1,
    ],
    ['at the district when neither streets nor custom areas answer', { isDiy: true }, {}, ['浙江省', '杭州市', '西湖区'], { areaSelectedStr: '浙江省 杭州市 西湖区', ...district }, 2],
  ])('%s', async (_name, props, given, taps, payload, asked) => {
    children = given
    await open(props)
    await tapAll(...taps)
    expect(payloads()).toEqual([payload])
    // The count shows which questions were asked: 0 when the tree alone settles the choice, 1 for
    // a single list, 2 when a custom-area request follows the one for streets.
    expect(childCalls()).toHaveLength(asked)
    expect(isOpen()).toBe(false)
  })
})

describe('the sheet', () => {
  it('a second province empties the lower levels, so no code of the first branch reaches the payload', async () => {
    children = { '330106/0': streets }
    await open()
    await tapAll('浙江省', '杭州市', '西湖区')
    // Going back by tab changes just the level on show; the first branch stays picked until
    // another province is tapped.
    await wrapper.find('[data-testid="area-tab-province"]').trigger('click')
    expect(wrapper.find('[data-testid="area-tab-town"]').text()).toBe('请选择街道')
    await tapAll('江苏省')
    // Tapping the province cleared the district and street names, and a level without a name has
    // no tab.
    expect(wrapper.findAll('.area-picker__tab').map((t) => t.text())).toEqual(['江苏省', '请选择城市'])
    await tapAll('南京市', '玄武区')
    expect(payloads()).toEqual([{ areaSelectedStr: '江苏省 南京市 玄武区', provinceName: '江苏省', cityName: '南京市', regionName: '玄武区', province_code: '320000', city_code: '320100', area_code: '320102' }])
  })

  it('reopening starts again at the provinces with a fresh tree; a scope asks its own module for streets', async () => {
    await open({ haveCity: false, special: 'giftcard' })
    await tapAll('浙江省', '杭州市')
    ;(wrapper.vm as unknown as { cascadePopup(): void }).cascadePopup()
    await flushPromises()
    // Two openings give two tree requests, both with the scope: the tree is not kept from one
    // opening to the next.
    expect(transport.sent.filter((r) => action(r) === 'get_area_info').map((r) => r.data.special)).toEqual(['giftcard', 'giftcard'])
    expect(wrapper.findAll('.area-picker__tab').map((t) => t.text())).toEqual(['请选择省份'])
    // With the district level on, the same city no longer ends the choice, so the taps reach a
    // district and its child request can be examined.
    await wrapper.setProps({ haveCity: true })
    await tapAll('浙江省', '杭州市', '西湖区')
    expect(new URL(childCalls()[0]!.url).pathname).toBe('/kel_pub/api/index.php')
  })

  it('a failed street request leaves the sheet at the district, ready for another tap', async () => {
    await open()
    transport.answer(() => reply({ errcode: 0, data: {}, area_info: tree }))
    await tapAll('浙江省', '杭州市')
    // Refuses just the child request. The district is picked before its streets are asked for, so
    // its name stays on the tab while the choice neither finishes nor moves on.
    transport.answer((r) => (action(r) === 'get_child_area' ? reply({ errcode: 1, errmsg: '网络繁忙' }) : reply({ errcode: 0, data: [] })))
    await tapAll('西湖区')
    expect(payloads()).toEqual([])
    expect(isOpen()).toBe(true)
    expect(wrapper.find('[data-testid="area-tab-region"]').text()).toBe('西湖区')
  })

  it('a nation picked inside the sheet loads its tree; a refused tree toasts and leaves nothing to pick', async () => {
    await open({ hasNation: true })
    expect(wrapper.find('[data-testid="area-nations"]').text()).toContain('中国香港')
    await wrapper.findAll('[data-testid="area-nations"] button')[1]!.trigger('click')
    await flushPromises()
    expect(transport.sent.filter((r) => action(r) === 'get_area_info').at(-1)!.data.country).toBe('zh_hk')
    expect(shown.lastToast).toBe('暂无地区')
    // The provinces of the earlier nation were emptied before the new request went out, so a
    // refusal cannot leave them on offer under the new title.
    expect(options()).toHaveLength(0)
    expect(wrapper.find('.area-picker__title').text()).toBe('中国香港')
  })

  it('the confirm control hands over what is picked so far, and nothing before a city', async () => {
    await open()
    await tapAll('浙江省')
    // Just a province is picked here, so the event carries undefined; confirming closes the sheet
    // all the same, hence the second opening.
    await wrapper.find('[data-testid="area-confirm"]').trigger('click')
    ;(wrapper.vm as unknown as { cascadePopup(): void }).cascadePopup()
    await flushPromises()
    await tapAll('浙江省', '杭州市')
    // The district level already shows its prompt, but its index is still -1, so the payload stops
    // at the city and carries no prompt text.
    await wrapper.find('[data-testid="area-confirm"]').trigger('click')
    expect(payloads()).toEqual([undefined, { areaSelectedStr: '浙江省 杭州市', ...city }])
  })

  // Two districts are tapped while both street requests are still open. The second is answered
  // first and the first last, the order in which a late answer could overwrite the newer list.
  it('the streets of a district asked for earlier never replace those of the district tapped since', async () => {
    const bigTree = [node('浙江省', '330000', { child: [node('杭州市', '330100', { child: [node('西湖区', '330106'), node('滨江区', '330108')] })] })]
    const held = heldTransport()
    wrapper = mount(addressSelector, { attachTo: document.body })
    ;(wrapper.vm as unknown as { cascadePopup(): void }).cascadePopup()
    held.last('get_area_info')!.answer({ errcode: 0, data: {}, area_info: bigTree })
    await flushPromises()
    await tapAll('浙江省', '杭州市', '西湖区')
    await wrapper.find('[data-testid="area-tab-region"]').trigger('click')
    await tapAll('滨江区')
    const [first, second] = held.sent.filter((r) => r.action === 'get_child_area')
    second!.answer({ errcode: 0, data: [node('长河街道', '330108002')] })
    await flushPromises()
    first!.answer({ errcode: 0, data: streets })
    await flushPromises()
    expect(options().map((o) => o.text())).toEqual(['长河街道'])
    expect(wrapper.find('[data-testid="area-tab-region"]').text()).toBe('滨江区')
    held.restore()
  })
})
