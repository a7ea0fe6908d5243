/*
 * Runs the flash sale module against a held transport and a fake clock. Mounting asks for the
 * activity list, the reply leads to a goods request for the open activity, and a tab tap repeats
 * both steps for its own activity. Tests answer these requests in that order, by index or by
 * action, so a reply can be held back until after a tab change. The clock starts at a fixed noon,
 * from which the countdown texts follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'
import { mountModule } from '@/test/mountModule'
import Spike from './spike.vue'

// Hoisted above the imports, so the module shows its toasts through the fake whose last toast the
// tests read.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const now = new Date(2026, 11, 28, 12, 0, 0)
/**
 * Builds a time on the same day as now, so only the hour, minute and second decide whether an
 * activity is ahead, running or over.
 */
const stamp = (h: number, m = 0, s = 0) => `2026-12-28 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`
/**
 * At noon the first activity starts in 1:02:03, and the second is running with two seconds left.
 * One id is a number and the other a string, the reverse of addData, so the lookups have to match
 * by value.
 */
const activities = [
  { id: 61, title: '午间场', activity_begin_time: stamp(13, 2, 3), activity_end_time: stamp(23) },
  { id: '62', title: '正在抢', activity_begin_time: stamp(10), activity_end_time: stamp(12, 0, 2) },
]
/**
 * Product 7 has no reminder and product 8 has one, written as 1 instead of true. The page thus
 * starts with one button to set a reminder and one to cancel.
 */
const goods = [
  { id: 7, pro_name: '保温杯', pro_img: '/p.svg', seckill_price: '59.00', orgin_price: '129.00', remind_num: 25000, progress: '5%', is_set_remind: false },
  { id: 8, pro_name: '毛巾', pro_img: '/p.svg', seckill_price: '9.90', orgin_price: '39.90', remind_num: 12, progress: '40%', is_set_remind: 1 },
]
const addData = [{ selector_id: '61', goods_count: 6 }, { selector_id: 62, goods_count: 4 }]

describe('the flash sale', () => {
  let server: ReturnType<typeof heldTransport>
  beforeEach(() => {
    // Only the clock and these timers are faked. Promises still settle by themselves, which
    // flushPromises relies on.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
    // Each test has to create the server itself, before mounting; this line fails if none was ever
    // made.
    server.restore()
    // The last toast is shared between tests, so one left over could satisfy the next test's
    // check.
    shown.reset()
  })

  const loggedIn = { before: () => useAppStore().$patch({ vuex_user: { user_id: 3, token: 'T', login_token: 'L' } }) }

  it('loads the open activity\'s goods, counts down to its start, and sets and cancels reminders', async () => {
    server = heldTransport()
    const w = mountModule(Spike, { add_data: addData, self_img: '/resources//a.svg' }, {}, loggedIn)
    expect(server.sent[0]!.data).toMatchObject({ activity_ids: '61,62' })
    server.sent[0]!.answer({ errcode: 0, data: activities })
    await flushPromises()
    // The goods request needs the activity id from the list reply, so it comes second. The 6 is
    // the goods_count of the add_data entry for 61.
    expect(server.sent[1]!.data).toMatchObject({ activity_id: '61', show_num: '6' })
    server.sent[1]!.answer({ errcode: 0, data: goods })
    await flushPromises()
    // Whitespace between the parts of the clock is dropped: 01, 02 and 03 are the hours, minutes
    // and seconds up to 13:02:03.
    expect(w.find('[data-testid="spike-clock"]').text().replace(/\s/g, '')).toBe('距开始010203')
    const cards = w.findAll('[data-testid="spike-product"]')
    expect(cards[0]!.text()).toContain('2.5w人已设置提醒')

    await w.find('[data-testid="spike-remind"]').trigger('click')
    // find takes the first button of its kind, which belongs to product 7.
    expect(server.last('set_reminder')!.data).toMatchObject({ activity_id: '61', activity_product_id: '7' })
    server.last('set_reminder')!.answer({ errcode: 0, data: { now_remind_num: 25001 } })
    await flushPromises()
    expect(shown.lastToast).toBe('提前3分钟提醒')
    // The count from the reply is shown in full, while the 25000 of the goods list was shortened
    // to 2.5w.
    expect(w.findAll('[data-testid="spike-product"]')[0]!.text()).toContain('25001人已设置提醒')
    // Product 8 had its reminder from the start and product 7 has just joined it.
    expect(w.findAll('[data-testid="spike-cancel"]')).toHaveLength(2)

    // The second cancel button is that of product 8, so product 7 keeps its reminder.
    await w.findAll('[data-testid="spike-cancel"]')[1]!.trigger('click')
    server.last('cancel_reminder')!.answer({ errcode: 0, errmsg: '已取消提醒', data: { now_remind_num: 11 } })
    await flushPromises()
    expect(shown.lastToast).toBe('已取消提醒')
    expect(w.findAll('[data-testid="spike-remind"]')).toHaveLength(1)
    expect(w.findAll('[data-testid="spike-product"]')[1]!.text()).toContain('11人已设置提醒')
  })

  describe('each reminder goes with its own activity and product', () => {
    // Both activities are still to start, so both lists offer reminders.
    const later = [activities[0]!, { ...activities[1]!, activity_begin_time: stamp(15), activity_end_time: stamp(23) }]
    // Both products already have a reminder and carry other ids and counts, so a reply applied to
    // the wrong list would show as a changed number or button.
    const otherGoods = [
      { ...goods[0]!, id: 9, pro_name: '雨伞', remind_num: 3, is_set_remind: 1 },
      { ...goods[1]!, id: 10, pro_name: '手套', remind_num: 5, is_set_remind: 1 },
    ]
    // Needs the server to exist already. It returns with the goods of activity 61 drawn and both
    // requests answered.
    async function onFirstTab() {
      const w = mountModule(Spike, { add_data: addData }, {}, loggedIn)
      server.sent[0]!.answer({ errcode: 0, data: later })
      await flushPromises()
      server.sent[1]!.answer({ errcode: 0, data: goods })
      await flushPromises()
      return w
    }
    const names = (w: ReturnType<typeof mountModule>) => w.findAll('[data-testid="spike-product"] .spike__name').map((n) => n.text())

    it("a tab change lists none of the earlier activity's goods under the new one", async () => {
      server = heldTransport()
      const w = await onFirstTab()
      await w.findAll('[data-testid="spike-tab"]')[1]!.trigger('click')
      // The old goods go at the tap itself, before any reply. Were they to stay, a reminder could
      // be tapped for a product of the other activity.
      expect(names(w)).toEqual([])
      server.last('get_template_activity_list')!.answer({ errcode: 0, data: later })
      await flushPromises()
      expect(server.last('get_template_activity_detail')!.data).toMatchObject({ activity_id: '62' })
      // The list reply alone brings no goods; the rows stay empty until the goods reply for 62.
      expect(names(w)).toEqual([])
      server.last('get_template_activity_detail')!.answer({ errcode: 0, data: otherGoods })
      await flushPromises()
      expect(names(w)).toEqual(['雨伞', '手套'])
    })

    it.each([
      ['cancel_reminder', 'spike-cancel', { errcode: 0, errmsg: '已取消提醒', data: { now_remind_num: 11 } }],
      ['set_reminder', 'spike-remind', { errcode: 0, data: { now_remind_num: 13 } }],
    ])('%s answered after a tab change moves no product of the new activity', async (action, button, reply) => {
      server = heldTransport()
      const w = await onFirstTab()
      await w.findAll(`[data-testid="${button}"]`)[0]!.trigger('click')
      // In goods, product 8 is the one that can be cancelled and product 7 the one that can be
      // set.
      expect(server.last(action)!.data).toMatchObject({ activity_id: '61', activity_product_id: button === 'spike-cancel' ? '8' : '7' })
      await w.findAll('[data-testid="spike-tab"]')[1]!.trigger('click')
      server.last('get_template_activity_list')!.answer({ errcode: 0, data: later })
      await flushPromises()
      server.last('get_template_activity_detail')!.answer({ errcode: 0, data: otherGoods })
      await flushPromises()
      // The reminder request has been held since before the tab change and is answered only now,
      // with the new goods on the page.
      server.last(action)!.answer(reply)
      await flushPromises()
      const cards = w.findAll('[data-testid="spike-product"]')
      // 3 and 5 are the counts from otherGoods; the 11 or 13 of the late reply must not appear.
      expect(cards.map((c) => c.find('.spike__remind').text())).toEqual(['3人已设置提醒', '5人已设置提醒'])
      expect(w.findAll('[data-testid="spike-cancel"]')).toHaveLength(2)
    })
  })

  it('a refused reminder says the system is busy', async () => {
    server = heldTransport()
    const w = mountModule(Spike, { add_data: addData }, {}, loggedIn)
    server.sent[0]!.answer({ errcode: 0, data: activities })
    await flushPromises()
    server.sent[1]!.answer({ errcode: 0, data: goods })
    await flushPromises()
    await w.find('[data-testid="spike-remind"]').trigger('click')
    server.last('set_reminder')!.answer({ errcode: 1, errmsg: 'x', data: {} })
    await flushPromises()
    // The toast is a fixed text: the server's own errmsg "x" is not shown.
    expect(shown.lastToast).toBe('系统繁忙')
  })

  it('a tab tap loads that activity once, and its countdown stops when the activity ends', async () => {
    server = heldTransport()
    const w = mountModule(Spike, { add_data: addData }, {}, loggedIn)
    server.sent[0]!.answer({ errcode: 0, data: activities })
    await flushPromises()
    server.sent[1]!.answer({ errcode: 0, data: goods })
    await flushPromises()
    await w.findAll('[data-testid="spike-tab"]')[1]!.trigger('click')
    // Leaves time for a change event of the swiper to follow the tap. The count stays at two: one
    // list request from mounting, one from the tap.
    await vi.advanceTimersByTimeAsync(50)
    expect(server.sent.filter((r) => r.action === 'get_template_activity_list')).toHaveLength(2)
    server.sent[2]!.answer({ errcode: 0, data: activities })
    await flushPromises()
    expect(server.sent[3]!.data).toMatchObject({ activity_id: '62', show_num: '4' })
    server.sent[3]!.answer({ errcode: 0, data: goods })
    await flushPromises()
    // The activity ends at 12:00:02 and 50 ms have passed, so 1.95 seconds are left and the clock
    // shows 1.
    expect(w.find('[data-testid="spike-clock"]').text().replace(/\s/g, '')).toBe('距结束000001')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('[data-testid="spike-clock"]').text()).toBe('已结束')
    // The interval has to be cleared at the end of the activity, not just hidden behind the ended
    // text.
    expect(vi.getTimerCount()).toBe(0)
    // No further tab or goods requests came with the swiper's change.
    expect(server.sent).toHaveLength(4)
  })

  it('an activity whose end is no real time ("12:75") shows it ended at once, never NaN, and keeps no timer', async () => {
    server = heldTransport()
    const w = mountModule(Spike, { add_data: addData }, {}, loggedIn)
    // The only activity is already open and its end cannot be read. spikeClock treats that as
    // over, with empty time parts.
    server.sent[0]!.answer({ errcode: 0, data: [{ ...activities[1], activity_end_time: '2026-12-28 12:75:00' }] })
    await flushPromises()
    // Its goods still come.
    server.sent[1]!.answer({ errcode: 0, data: goods })
    await flushPromises()
    expect(w.find('[data-testid="spike-clock"]').text()).toBe('已结束')
    expect(w.text()).not.toContain('NaN')
    expect(w.findAll('[data-testid="spike-product"]')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    // After three seconds there must still be no timer, so the module has not started to count
    // towards an unreadable end.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tab beyond the activities shows no activity and asks for no goods', async () => {
    server = heldTransport()
    const w = mountModule(Spike, { add_data: addData }, {}, loggedIn)
    server.sent[0]!.answer({ errcode: 0, data: activities.slice(0, 2) })
    await flushPromises()
    server.sent[1]!.answer({ errcode: 0, data: goods })
    await flushPromises()
    await w.findAll('[data-testid="spike-tab"]')[1]!.trigger('click')
    // Meanwhile the merchant ended the second activity.
    server.sent[2]!.answer({ errcode: 0, data: activities.slice(0, 1) })
    await flushPromises()
    // List, goods, list: a fourth request would be for goods of an activity that is no longer
    // there.
    expect(server.sent).toHaveLength(3)
    expect(w.find('[data-testid="spike-clock"]').exists()).toBe(false)
    // The goods of the first activity must not stay on under a tab that has none.
    expect(w.findAll('[data-testid="spike-product"]')).toHaveLength(0)
  })
})
