/*
 * Mounts the prize-pool banner and the personal cells over a fake transport and checks the texts,
 * classes and links they give. Each test mounts a module, lets the member request settle and then
 * finds the cells by test id. The transport reads `answer` when a request comes in, so a test that
 * wants another reply must set it before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { $config } from '@/config'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import GpIndexPool from './gpIndexPool.vue'
import GpPersonProperty from '../gpPersonProperty/gpPersonProperty.vue'

// Vitest hoists this above the imports, so the components load the fake feedback from the start.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const member = {
  integral_data: { pool_num: '52000.00', integral_price: '0.42' },
  integral_num: 860,
  contribution_num: 35,
  pub_set: { diy_pool_name: '奖金池', diy_integral_name: '我的积分', diy_contribution_name: '贡献值' },
}
let transport: ReturnType<typeof fakeTransport>
let answer: unknown
beforeEach(() => {
  answer = { errcode: 0, data: member }
  transport = fakeTransport(() => reply(answer))
})
afterEach(() => transport.restore())

const marker = (n: number) => `${$config.apiUrl}/resources/${n}`
const cells = (w: ReturnType<typeof mountModule>, id: string) => w.findAll(`[data-testid="${id}"]`)

describe('prize-pool blocks', () => {
  it('the home banner shows the entries switched on; with selectAll the second stands at half width with its divider', async () => {
    const w = mountModule(GpIndexPool, { selectAll: 1, dataset: [{ pic: marker(1), name: '池', isTrue: 0 }, { pic: marker(2), name: '积分价格', isTrue: 1 }] }, { type: 'trade40012_1' })
    await flushPromises()
    expect(transport.sent[0]!.url).toContain('/gain_prize/web/index.php?m=user&a=get_user')
    const shown = cells(w, 'gp-pool-cell')
    // The first entry has isTrue 0 and drops out; the other shows the member's integral_price
    // before its own name.
    expect(shown.map((c) => c.text())).toEqual(['0.42积分价格'])
    // The classes follow the place in the configured list: this cell is the second entry, though
    // the only one drawn.
    expect(shown[0]!.classes()).toEqual(expect.arrayContaining(['gp-index-pool__cell--half', 'gp-index-pool__cell--divided']))
  })

  it('a logged-out home page still asks, and a refusal keeps the configured values', async () => {
    // The reply carries full member data beside its error code, so the test fails if the values
    // are taken without checking errcode.
    answer = { errcode: 985002, errmsg: '请登录', data: member }
    const w = mountModule(GpIndexPool, { dataset: [{ pic: marker(1), name: '奖池', icon: '--', isTrue: 1 }] }, { type: 'trade40012_1' })
    await flushPromises()
    // No user was put in the store, yet the request has gone out.
    expect(transport.sent).toHaveLength(1)
    expect(cells(w, 'gp-pool-cell').map((c) => c.text())).toEqual(['--奖池'])
    expect(cells(w, 'gp-pool-cell')[0]!.classes()).not.toContain('gp-index-pool__cell--half')
  })

  it('the personal cells show the member values and open their link with them', async () => {
    const w = mountModule(
      GpPersonProperty,
      { dataset: [{ pic: marker(1), num: '/gain_prize/web/index.php?m=view&a=integral' }, { pic: marker(3), name: '其他', icon: '1', num: '' }] },
      { type: 'trade40012_1' },
      { before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 7, token: 'tk' }) },
    )
    await flushPromises()
    // The integral link takes its value and name from the reply; the entry with an empty `num`
    // keeps its own icon and name.
    expect(cells(w, 'gp-person-cell').map((c) => c.text())).toEqual(['860我的积分', '1其他'])
    await cells(w, 'gp-person-cell')[0]!.trigger('click')
    // The name is 我的积分 percent-encoded, and the closing & shows that more parameters follow.
    expect(String(getStorageSync('weburl'))).toContain('m=view&a=integral&name=%E6%88%91%E7%9A%84%E7%A7%AF%E5%88%86&num=860&')
  })
})
