/*
 * Tests the company information module with a fake transport that answers at once and with
 * replaceable map facilities. The server's record fills the template's rows by key and gives the
 * position for the map. Without a web map the place opens in the system map through a button; with
 * one, a map is drawn and a tap on its point does the same. The facilities are global, so they are
 * set before a test draws and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setMapFacility, type MapPlace } from '@/platform/map'
import { setWebMapFacility, type MapPoint, type WebMapFacility } from '@/platform/webMap'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import WebsiteInfo from './websiteInfo.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const company = {
  long_lat: '108.9,34.3',
  name: '长安茶业有限公司',
  address_info: '陕西省西安市雁塔区科技路 88 号',
  mess: [
    { key: '电话', value: '029-88886666' },
    { key: '邮箱', value: 'hi@changan-tea.example' },
  ],
}
/**
 * 营业时间 is missing from the server's rows, so its configured value has to survive.
 */
const rows = [
  { key: '电话', value: '' },
  { key: '营业时间', value: '9:00-18:00' },
  { key: '邮箱', value: '' },
]
let transport: ReturnType<typeof fakeTransport>
let answer: unknown
let opened: MapPlace[]
beforeEach(() => {
  answer = { errcode: 0, data: company }
  opened = []
  // answer is read at the time of the request, so a test can change it as long as it does so
  // before draw.
  transport = fakeTransport(() => reply(answer))
  // push returns the new length, so the comparison is true and the fake reports that the map was
  // opened.
  setMapFacility({ openLocation: (place) => opened.push(place) > 0 })
})
afterEach(() => {
  transport.restore()
  setMapFacility(null)
  setWebMapFacility(null)
})

const draw = async () => {
  const w = mountModule(WebsiteInfo, { dataset: rows }, { type: 'trade_website_61' })
  await flushPromises()
  return w
}
const shownRows = (w: Awaited<ReturnType<typeof draw>>) => w.findAll('[data-testid="website-info-row"]').map((r) => r.text())

describe('websiteInfo', () => {
  it('fills the rows by key with padded labels, and without a map key opens the system map at the company', async () => {
    const w = await draw()
    expect(transport.sent[0]!.data.type).toBe('company')
    // Two-character labels are spread with spaces to line up with the four-character one, which
    // stays as it is.
    expect(shownRows(w)).toEqual(['电       话029-88886666', '营业时间9:00-18:00', '邮       箱hi@changan-tea.example'])
    expect(w.get('[data-testid="website-place"]').text()).toContain('科技路 88 号')
    await w.get('[data-testid="website-open-map"]').trigger('click')
    expect(opened).toEqual([{ latitude: 34.3, longitude: 108.9, scale: 18, name: '长安茶业有限公司', address: '陕西省西安市雁塔区科技路 88 号' }])
  })

  it('a refused reply keeps the template rows unpadded and offers no map', async () => {
    // The refusal still carries the full company data, so the test shows that errcode decides and
    // not the presence of data.
    answer = { errcode: 3, errmsg: '未设置', data: company }
    const w = await draw()
    expect(shownRows(w)).toEqual(['电话', '营业时间9:00-18:00', '邮箱'])
    expect(w.find('[data-testid="website-open-map"]').exists()).toBe(false)
  })

  it('with a web map, draws it at the default centre, places the company and ends it with the module', async () => {
    const placed: MapPoint[][] = []
    const destroy = vi.fn()
    let tap = () => {}
    const fake: WebMapFacility = {
      available: true,
      draw: (_el, options, icon, onPoint) => {
        expect(options).toEqual({ center: [108.939621, 34.343147], zoom: 10, resizeEnable: true })
        expect(icon).toMatch(/\/website\/web\/static\/images\/map_icon\.png$/)
        // Keeps the module's callback so that the test can imitate a tap on the point.
        tap = onPoint
        return { place: (points) => placed.push([...points]), destroy }
      },
    }
    setWebMapFacility(fake)
    const w = await draw()
    // The map is drawn before the company is known, so the first call places no points; the second
    // places the one split from 108.9,34.3, longitude first.
    expect(placed).toEqual([[], [{ weight: 8, lnglat: [108.9, 34.3] }]])
    tap()
    expect(opened).toHaveLength(1)
    w.unmount()
    // The module owns the map it drew and has to end it exactly once when it is unmounted.
    expect(destroy).toHaveBeenCalledOnce()
  })
})
