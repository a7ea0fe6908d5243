/*
 * Checks `luneskAssets` as a plain function first, then mounts the member blocks that show a
 * customer's values, identity and orders. The mounted tests share `answer`, which starts as a
 * refusal and is read by the fake transport at each request, so a test sets it before calling
 * `draw`. Several replies pair an error code with tempting data, to show that the code decides
 * whether the data is used. Where a test draws twice, the second mount sends its own request and
 * gets whatever `answer` holds by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import LuneskAssets from './luneskAssets.vue'
import LuneskOrderlist from '../luneskOrderlist/luneskOrderlist.vue'
import LuneskRecord from '../luneskRecord/luneskRecord.vue'
import PranvikPersonDatas from '../pranvikPersonDatas/pranvikPersonDatas.vue'
import PranvikPersonIdentity from '../pranvikPersonIdentity/pranvikPersonIdentity.vue'
import { luneskAssets } from './luneskAssets'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const api = 'https://shop.example'

describe('lunesk assets', () => {
  // The first three pictures match a marker, as a full server address or as the path alone. Number
  // 5 has no asset, and number 3 sits on another server, so the whole address must match, not just
  // its ending.
  const dataset = [
    { pic: `${api}/resources/1`, title: '消费币', num: '/lunesk/web/index.php?m=a&a=b' },
    { pic: `${api}/resources/2`, title: '余额', num: '/lunesk/web/index.php?m=money' },
    { pic: '/resources/4', title: '余额宝', num: '/lunesk/web/index.php?m=yuebao&a=index' },
    { pic: `${api}/resources/5`, title: '其他', num: '/x' },
    { pic: 'https://elsewhere.example/resources/3', title: '别处', num: '/y' },
  ]
  // The empty `user_money` has to come out as '0', not as a blank.
  const member = { user_currency: 12, user_money: '', integral: 30, yuebao_num: '8.8' }

  it('gives each marked entry its value and link; the fourth asset gets no merchant id', () => {
    // The "=" and "+" of the id are percent-encoded in the link. Unmarked entries keep `num` as
    // text to show, and their link is empty because none is configured.
    expect(luneskAssets(dataset, api, member, 'MTA=+')).toEqual([
      { title: '消费币', num: '12', link: '/lunesk/web/index.php?m=a&a=b&customer_id=MTA%3D%2B', marked: true },
      { title: '余额', num: '0', link: '/lunesk/web/index.php?m=money&customer_id=MTA%3D%2B', marked: true },
      { title: '余额宝', num: '8.8', link: '/lunesk/web/index.php?m=yuebao&a=index', marked: true },
      { title: '其他', num: '/x', link: '', marked: false },
      { title: '别处', num: '/y', link: '', marked: false },
    ])
  })

  it('before the member record every entry stays as configured', () => {
    // With no record the pictures are not even compared, so entries that would match stay unmarked
    // too.
    expect(luneskAssets(dataset, api, null, 'x').every((a) => !a.marked)).toBe(true)
  })
})

describe('customer member blocks', () => {
  let transport: ReturnType<typeof fakeTransport>
  let answer: FakeAnswer
  beforeEach(() => {
    answer = reply({ errcode: 1 })
    transport = fakeTransport((r) => (typeof answer === 'function' ? answer(r) : answer))
  })
  afterEach(() => transport.restore())

  const draw = async (component: Component, content: unknown, type: string) => {
    const w = mountModule(component, content, { type }, {
      // The present user is spread first, so fields the test does not name keep their store
      // values.
      before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 'tk', login_token: 'l' }),
    })
    await flushPromises()
    return w
  }
  const values = (dataset: unknown[]) => ({ dataset, bg_color: '#fff' })
  // The value is drawn before the name, so entry A reads 'A值A'.
  const entry = (name: string, is_show: unknown) => ({ name, value: `${name}值`, is_show, page_url_h5: `/pranvik/web/index.php?m=v&a=${name}` })

  it('pranvik values: sends the selected positions and shows as many configured entries until the answer', async () => {
    const w = await draw(PranvikPersonDatas, values([entry('A', 0), entry('B', 1), entry('C', '1')]), 'trade_p_30035_2')
    // Positions count from 0: A is off, B and C are at 1 and 2, and the string '1' selects like
    // the number.
    expect(transport.sent[0]!.data.sel_list).toEqual([1, 2])
    expect(transport.sent[0]!.url).toMatch(/get_user_diy_assets&customer_id=\d+/)
    const cells = w.findAll('[data-testid="pranvik-cell"]')
    // Only the number of selected entries matters here: two are selected, so the first two
    // configured ones show, A and B, not B and C.
    expect(cells.map((c) => c.text())).toEqual(['A值A', 'B值B'])
    // Two cells share the row, 100 / 2 = 50 percent each.
    expect((cells[0]!.element as HTMLElement).style.flexBasis).toBe('50%')
  })

  it('pranvik values: an answer with entries replaces them; an empty one keeps the configured', async () => {
    // Two entries are selected, so the third one in the reply is cut off.
    answer = reply({ errcode: 0, data: [{ name: '团队', value: '36' }, { name: '业绩', value: '1200' }, { name: '多余', value: '1' }] })
    const w = await draw(PranvikPersonDatas, values([entry('A', 1), entry('B', 1)]), 'trade_p_30035_2')
    expect(w.findAll('[data-testid="pranvik-cell"]').map((c) => c.text())).toEqual(['36团队', '1200业绩'])
    answer = reply({ errcode: 0, data: [] })
    const kept = await draw(PranvikPersonDatas, values([entry('A', 1)]), 'trade_p_30035_2')
    expect(kept.findAll('[data-testid="pranvik-cell"]').map((c) => c.text())).toEqual(['A值A'])
  })

  it('pranvik values: nothing shows when nothing is selected', async () => {
    const w = await draw(PranvikPersonDatas, values([entry('A', 0)]), 'trade_p_30035_2')
    expect(w.findAll('[data-testid="pranvik-cell"]')).toHaveLength(0)
  })

  // The refused reply names a different identity, so using its data would show up as 钻石会员.
  it.each([
    ['an accepted answer', { errcode: 0, data: { identity_name: '金卡会员' } }, '金卡会员'],
    ['a refused one', { errcode: 3, data: { identity_name: '钻石会员' } }, '普通会员'],
  ])('pranvik identity after %s', async (_, body, want) => {
    answer = reply(body)
    const w = await draw(PranvikPersonIdentity, { identity_name: '普通会员' }, 'trade_p_30035_1')
    expect(w.get('[data-testid="identity-name"]').text()).toBe(want)
    expect(w.text()).toContain('当前身份')
  })

  it('lunesk assets keep 0 after a refused answer, whatever data it carries', async () => {
    // The 999 would be drawn if the record were taken without checking `errcode`.
    answer = reply({ errcode: 7, data: { user_money: '999' } })
    const w = await draw(LuneskAssets, { dataset: [{ pic: '/resources/2', title: '余额', num: '/lunesk/web/index.php?m=money&a=index' }] }, 'trade40009_2')
    expect(w.get('[data-testid="lunesk-value"]').text()).toBe('0')
  })

  it('lunesk assets fill from an accepted member record and open their link', async () => {
    answer = reply({ errcode: 0, data: { user_currency: 12, user_money: '3.50', integral: 30, yuebao_num: 1 } })
    // The picture is built from the store's own server address, the full form that marks the
    // second asset; the refused case above uses the bare path.
    const w = await draw(LuneskAssets, { dataset: [{ pic: `${useAppStore().vuex_apiUrl}/resources/2`, title: '余额', num: '/lunesk/web/index.php?m=money&a=index' }] }, 'trade40009_2')
    expect(w.get('[data-testid="lunesk-value"]').text()).toBe('3.50')
    await w.get('[data-testid="lunesk-asset"]').trigger('click')
    // The entry's `num` has become the link, and the id follows with "&" because a query is
    // already there.
    expect(String(getStorageSync('weburl'))).toContain('/lunesk/web/index.php?m=money&a=index&customer_id=')
  })

  it('the lunesk order list and record draw the same card for the same record', async () => {
    const content = { li_title: '我的订单', dataset: [{ img: '/i.png', name: '全部', icon: '/lunesk/web/index.php?m=o&a=l' }] }
    const a = await draw(LuneskOrderlist, content, 'trade40009_1')
    const b = await draw(LuneskRecord, content, 'trade40009_3')
    // The components and type codes differ, so equal markup means the type leaves no trace in it.
    expect(a.html()).toBe(b.html())
    // Guards against both being equal merely because both are empty.
    expect(a.findAll('[data-testid="link-icon"]')).toHaveLength(1)
  })
})
