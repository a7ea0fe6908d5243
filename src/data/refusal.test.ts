/*
 * Checks how a refused reply reaches the user: the same message as a toast or a modal, and silence
 * when there is no message. The feedback module is swapped for a fake, and both of its records,
 * the `shown` lists and the mock's calls, are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shown, showToast } from '@/test/fakeFeedback'
import { showRefusal, type RefusalDisplay } from './refusal'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

beforeEach(() => {
  shown.reset()
  showToast.mockClear()
})

describe('showRefusal', () => {
  it.each<[string, RefusalDisplay, object]>([
    ["the app's refusal toast", 'toast', { title: '库存不足', icon: 'none', duration: 2000 }],
    // A look of its own keeps the kit's own duration unless it names one.
    ['a toast of the look given', { icon: 'error' }, { title: '库存不足', icon: 'error' }],
    ['a text toast of its own duration', { icon: 'none', duration: 3000 }, { title: '库存不足', icon: 'none', duration: 3000 }],
  ])('shows a refusal as %s', (_, how, toast) => {
    showRefusal({ errcode: 3, errmsg: '库存不足' }, how)
    // The whole call list is compared, so a second toast fails, and so does a duration added to
    // the error look, which names none.
    expect(showToast.mock.calls).toEqual([[toast]])
  })

  it('shows a refusal as a modal with the same words', () => {
    showRefusal({ errcode: 3, errmsg: '库存不足' }, 'modal')
    expect([shown.toasts, shown.modals.map((m) => m.options)]).toEqual([[], [{ title: '提示', content: '库存不足', showCancel: false }]])
  })

  it.each([
    ['an accepted reply', { errcode: 0, errmsg: 'ok' }],
    ['a refusal without a message', { errcode: 3, errmsg: '' }],
    ['an empty body', 0 as const],
    ['a transport failure', null],
  ])('shows nothing for %s, whatever the look', (_, reply) => {
    // The message is checked before the look is chosen, so neither look may show anything.
    showRefusal(reply, { icon: 'error' })
    showRefusal(reply, 'modal')
    expect([shown.toasts, shown.modals]).toEqual([[], []])
  })
})
