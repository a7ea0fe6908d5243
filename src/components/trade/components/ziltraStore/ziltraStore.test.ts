/*
 * Covers the store card from its pure helpers up to the mounted components. `storePicture` and
 * `storeCells` are called directly; the balance card and the payment barcode are mounted through
 * `draw` with a signed-in user. Requests get whatever `answer` holds at that moment, and a fake
 * barcode drawer logs its work in `draws`. Both are set afresh before each test and the fakes are
 * taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { setBarcodeDrawer } from '@/platform/barcode'
import { useAppStore } from '@/store'
import { TransportError } from '@/platform/http'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import ZiltraStore from './ziltraStore.vue'
import ZiltraStoreBarcode from '../ziltraStoreBarcode/ziltraStoreBarcode.vue'
import { storeCells, storePicture } from './ziltraStore'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const api = 'https://shop.example'

describe('store card picture', () => {
  // The cases follow the order of the checks: an empty value first, then a whole address in either
  // letter case, then a path holding '/ziltra_store', and last a bare name, which goes under
  // /resources/.
  it.each([
    ['/ziltra_store/web/static/card.png', 'https://shop.example/ziltra_store/web/static/card.png'],
    ['card.png', 'https://shop.example/resources/card.png'],
    ['https://cdn.example/card.png', 'https://cdn.example/card.png'],
    ['HTTP://cdn.example/c.png', 'HTTP://cdn.example/c.png'],
    ['', ''],
    [undefined, ''],
  ])('%o', (pic, want) => {
    expect(storePicture(api, pic)).toBe(want)
  })
})

describe('store balance cells', () => {
  const on = { currency_show: 1, currency_name: '储值', integral_show: '1', integral_name: '积分', app_integral_show: true, app_integral_name: '信用分', plat_integral_show: 1, plat_integral_name: '平台积分' }
  it('shows the cells whose switch is on, in order, with 0 for a missing or empty value', () => {
    // Integral reads `free_total`, which the balance lacks, and app_integral is an empty text, so
    // both show '0'; the number 12 comes out as the text '12'.
    expect(storeCells(on, { currency_num: '58.00', app_integral: '', plat_integral: 12 }).map((c) => [c.label, c.value])).toEqual([
      ['储值', '58.00'], ['积分', '0'], ['信用分', '0'], ['平台积分', '12'],
    ])
    // The four switches are off in four different ways: 0, an empty text, false and the text '0'.
    expect(storeCells({ ...on, currency_show: 0, integral_show: '', app_integral_show: false, plat_integral_show: '0' }, {})).toEqual([])
  })
})

let transport: ReturnType<typeof fakeTransport>
let answer: FakeAnswer
const draws: string[] = []
beforeEach(() => {
  // The array is emptied in place, since it is a constant that the drawer below writes to.
  draws.length = 0
  // Refusal is the default, so a test that wants data has to set its own answer before mounting.
  answer = reply({ errcode: 1 })
  transport = fakeTransport((r) => (typeof answer === 'function' ? answer(r) : answer))
  // The comma expression logs the value and then returns true as the result of the drawing;
  // clearing leaves a marker in the same list, which keeps the order of the two visible.
  setBarcodeDrawer({ draw: (_c, value) => (draws.push(value), true), clear: () => draws.push('(cleared)') })
})
afterEach(() => {
  transport.restore()
  // The drawer is set for the whole module, so it is removed here to keep it from outliving the
  // test.
  setBarcodeDrawer(null)
})

const draw = async (component: typeof ZiltraStore, content: Record<string, unknown>, type: string) => {
  const w = mountModule(component, content, { type }, {
    // Spreading the present user keeps its other fields and replaces just the id and the two
    // tokens.
    before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 'tk', login_token: 'l' }),
  })
  await flushPromises()
  return w
}

describe('store balance card', () => {
  it('fills from an accepted answer and keeps 0 after a refused one', async () => {
    answer = reply({ errcode: 0, data: { currency_num: '58.00' } })
    const content = { currency_show: 1, currency_name: '储值', integral_show: 1, integral_name: '积分' }
    const w = await draw(ZiltraStore, content, 'ziltra_store_trade61')
    expect(w.findAll('[data-testid="store-value"]').map((v) => v.text())).toEqual(['58.00', '0'])
    // The refused answer carries a figure on purpose: the '0' below shows that its 999 is ignored,
    // not merely absent.
    answer = reply({ errcode: 2, data: { currency_num: '999' } })
    const refused = await draw(ZiltraStore, content, 'ziltra_store_trade61')
    expect(refused.findAll('[data-testid="store-value"]').map((v) => v.text())).toEqual(['0', '0'])
  })

  it('shows no figure, never a 0, when the server cannot be reached', async () => {
    answer = new TransportError('network', 'unreachable')
    const w = await draw(ZiltraStore, { currency_show: 1, currency_name: '储值', integral_show: 1, integral_name: '积分' }, 'ziltra_store_trade61')
    // A dash stands for "not known", which a member must be able to tell from a real balance of 0.
    expect(w.findAll('[data-testid="store-value"]').map((v) => v.text())).toEqual(['-', '-'])
  })
})

describe('payment barcode', () => {
  const codes = (value: string, expire: string) => reply({ errcode: 0, data: { barcode: value, expire_at: expire, is_show: true } })

  it('shows the bind-phone line before an answer, and after one with is_show false, without a refresh', async () => {
    // This promise never settles, so the component stays in its state before an answer;
    // `flushPromises` does not wait for it.
    answer = () => new Promise(() => undefined) as never
    const pending = await draw(ZiltraStoreBarcode, {}, 'ziltra_store_barcode')
    expect(pending.find('[data-testid="barcode-bind"]').exists()).toBe(true)
    answer = reply({ errcode: 0, data: { barcode: '', is_show: false } })
    const w = await draw(ZiltraStoreBarcode, {}, 'ziltra_store_barcode')
    expect(w.find('[data-testid="barcode-bind"]').exists()).toBe(true)
    expect(w.find('[data-testid="barcode-refresh"]').exists()).toBe(false)
  })

  it('redraws on refresh, and the code never reaches the record, the storage or a log', async () => {
    // The spies are in place before mounting, so anything logged during the first load is caught
    // as well.
    const logs = (['log', 'info', 'warn', 'debug', 'error'] as const).map((k) => vi.spyOn(console, k))
    answer = codes('PAY0001', '2026-12-28 18:00')
    const content: Record<string, unknown> = { padding_top: 10 }
    const w = await draw(ZiltraStoreBarcode, content, 'ziltra_store_barcode')
    expect(draws).toEqual(['PAY0001'])
    answer = codes('PAY0002', '2026-12-28 18:05')
    await w.get('[data-testid="barcode-refresh"]').trigger('click')
    await flushPromises()
    expect(draws).toEqual(['PAY0001', 'PAY0002'])
    expect(w.get('[data-testid="barcode-expire"]').text()).toBe('有效时间2026-12-28 18:05')

    // Gathers the places where a code could be left behind: the content record, the component's
    // `datas` and every stored key. The pattern PAY000 matches both the first code and the
    // refreshed one.
    const everything = JSON.stringify([content, w.props('datas'), storage.keys().map((k) => storage.get(k))])
    expect(everything).not.toMatch(/PAY000/)
    expect(logs.flatMap((spy) => spy.mock.calls).flat().join(' ')).not.toMatch(/PAY000/)
    // Unmounting must clear the drawing, so the last entry in the log is the marker and not a
    // code.
    w.unmount()
    expect(draws.at(-1)).toBe('(cleared)')
  })
})
