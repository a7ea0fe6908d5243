import { computed, ref } from 'vue'
import { showLoading, showToast } from '@/runtime/feedback'
import type { RequestResult } from '@/types/api'
import { isMainlandMobile, mainlandDialCode } from '@/utils/dialCodes'
import { isSuccess } from '@/services/request'
import { isRecord, text } from '@/utils/value'
import { useTimer } from './useTimer'

export const smsCountdownSeconds = 60

export const smsLabels = {
  start: '获取验证码',
  /** "X" is replaced by the seconds left. */
  change: 'X秒重新获取',
  end: '重新获取',
} as const

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The SMS-code button of the account forms: a 60-second countdown that starts only after
 * the server accepted a request, and refuses another request while it runs.
 */
export function useSmsCountdown(seconds = smsCountdownSeconds) {
  const timer = useTimer()
  const remaining = ref(0)
  const sentOnce = ref(false)
  let tick: number | null = null

  const running = computed(() => remaining.value > 0)
  const tips = computed(() => {
    if (running.value) return smsLabels.change.replace('X', String(remaining.value))
    return sentOnce.value ? smsLabels.end : smsLabels.start
  })

  function start() {
    timer.clear(tick)
    sentOnce.value = true
    remaining.value = seconds
    tick = timer.interval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        timer.clear(tick)
        tick = null
      }
    }, 1000)
  }

  /**
   * Asks for a code: a mainland number must look like a mobile number, a running
   * countdown refuses, and only an accepted request starts the countdown. True when
   * the server sent a code. A transport failure has shown its toast already.
   */
  async function requestCode(dialCode: string, phone: string, ask: () => Promise<RequestResult>): Promise<boolean> {
    if (dialCode === mainlandDialCode && !isMainlandMobile(phone)) {
      toast('请输入正确的手机号')
      return false
    }
    if (running.value) {
      toast('倒计时结束后再发送')
      return false
    }
    // The request function closes the indicator when any answer or failure arrives.
    showLoading({ title: '正在获取验证码' })
    let reply: RequestResult
    try {
      reply = await ask()
    } catch {
      return false
    }
    if (isSuccess(reply)) {
      toast('验证码已发送')
      start()
      return true
    }
    const message = isRecord(reply) ? text(reply.errmsg) : ''
    if (message) toast(message)
    return false
  }

  return { tips, running, remaining, start, requestCode }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
