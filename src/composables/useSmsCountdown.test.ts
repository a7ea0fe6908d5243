/*
 * Runs the SMS-code countdown inside a small mounted component, under fake timers and with
 * feedback replaced by a recording fake. Each case hands requestCode its own ask function, then
 * reads the returned boolean, the recorded toasts and the button label. Timers and the feedback
 * record are shared by the cases, so both are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { shown } from '@/test/fakeFeedback'
import type { RequestResult } from '@/types/api'
import { useSmsCountdown, type SmsCountdown } from './useSmsCountdown'

// Vitest hoists this call above the imports, so the composable gets the same fake module whose
// record the cases read through shown.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

function mountCountdown() {
  // The assertion holds because mount runs setup synchronously, before the return below reads the
  // variable.
  let countdown!: SmsCountdown
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useSmsCountdown()
        return () => h('span', countdown.tips.value)
      },
    }),
  )
  return { countdown, wrapper }
}

const answer = (reply: RequestResult) => vi.fn(() => Promise.resolve(reply))

beforeEach(() => {
  vi.useFakeTimers()
  shown.reset()
})
afterEach(() => vi.useRealTimers())

describe('the SMS-code countdown', () => {
  it('starts after an accepted request, refuses a second one while it runs, and counts down to the end label', async () => {
    const { countdown, wrapper } = mountCountdown()
    expect(countdown.tips.value).toBe('获取验证码')
    const ask = answer({ errcode: 0, errmsg: 'ok' })
    expect(await countdown.requestCode('+86', '13800138000', ask)).toBe(true)
    expect(shown.toasts).toEqual(['验证码已发送'])
    expect(countdown.tips.value).toBe('60秒重新获取')

    // 59 ticks take 60 down to 1, which still counts as running, so the next request is refused
    // without calling ask.
    vi.advanceTimersByTime(59_000)
    expect(countdown.tips.value).toBe('1秒重新获取')
    expect(await countdown.requestCode('+86', '13800138000', ask)).toBe(false)
    expect(shown.lastToast).toBe('倒计时结束后再发送')
    expect(ask).toHaveBeenCalledOnce()

    // The sixtieth tick reaches 0: the label becomes the end one, not the start one, since a code
    // was already sent.
    vi.advanceTimersByTime(1000)
    expect(countdown.tips.value).toBe('重新获取')
    expect(await countdown.requestCode('+86', '13800138000', ask)).toBe(true)
    expect(ask).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it.each<[string, () => Promise<RequestResult>, string[]]>([
    ['a refusal shows its message', () => Promise.resolve({ errcode: 1, errmsg: '发送太频繁' }), ['发送太频繁']],
    ['a refusal without message shows nothing', () => Promise.resolve({ errcode: 1 }), []],
    ['an HTTP failure (0) shows nothing more', () => Promise.resolve(0), []],
    ['a transport failure shows nothing more', () => Promise.reject(undefined), []],
  ])('starts no countdown when the request fails: %s', async (_name, ask, toasts) => {
    const { countdown, wrapper } = mountCountdown()
    expect(await countdown.requestCode('+86', '13800138000', ask)).toBe(false)
    expect(shown.toasts).toEqual(toasts)
    expect(countdown.running.value).toBe(false)
    // The start label shows that a failed request does not count as a code sent.
    expect(countdown.tips.value).toBe('获取验证码')
    // Nothing blocks a new request.
    expect(await countdown.requestCode('+86', '13800138000', answer({ errcode: 0 }))).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['a mainland number that is not a mobile number is refused before asking', '+86', '0101234567', false],
    ['another dial code is not tested', '+852', '91234567', true],
  ])('%s', async (_name, dialCode, phone, sent) => {
    const { countdown, wrapper } = mountCountdown()
    const ask = answer({ errcode: 0 })
    await countdown.requestCode(dialCode, phone, ask)
    expect(ask).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(shown.toasts).toEqual(['请输入正确的手机号'])
    wrapper.unmount()
  })

  it('an answer after the form has gone starts no countdown and says nothing', async () => {
    const { countdown, wrapper } = mountCountdown()
    // Assigned when ask runs, which must happen before requestCode first yields, as the reply is
    // given right after unmounting.
    let answer!: (reply: RequestResult) => void
    const asked = countdown.requestCode('+86', '13800138000', () => new Promise((resolve) => (answer = resolve)))
    wrapper.unmount()
    answer({ errcode: 0 })
    expect(await asked).toBe(false)
    expect(shown.toasts).toEqual([])
    // Zero pending timers proves that the ticker was not started, which the label alone could not
    // show.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the loading indicator while asking', async () => {
    const { countdown, wrapper } = mountCountdown()
    let loadingWhileAsking = false
    // The indicator is read inside ask because it must already be up when the request begins.
    await countdown.requestCode('+86', '13800138000', () => {
      loadingWhileAsking = shown.loading
      return Promise.resolve({ errcode: 0 })
    })
    expect(loadingWhileAsking).toBe(true)
    wrapper.unmount()
  })
})
