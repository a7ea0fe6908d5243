import { computed, ref } from 'vue'
import { useAction } from '@/data'
import { showLoading, showToast } from '@/runtime/feedback'
import type { RequestResult } from '@/types/api'
import { isMainlandMobile, mainlandDialCode } from '@/utils/dialCodes'
import { useTicker } from './useTicker'

export const smsCountdownSeconds = 60

export const smsLabels = {
  start: '获取验证码',
  /** "X" is replaced by the seconds left. */
  change: 'X秒重新获取',
  end: '重新获取',
} as const

/** The toasts of a code request; pages that take them from the catalogues pass their own. */
export const smsMessages = {
  invalidPhone: '请输入正确的手机号',
  wait: '倒计时结束后再发送',
  sending: '正在获取验证码',
  sent: '验证码已发送',
}

export type SmsLabels = { [K in keyof typeof smsLabels]: string }
export type SmsMessages = typeof smsMessages

export interface SmsCountdownOptions {
  seconds?: number
  /** Read each time they are shown, so that a change of language reaches them. */
  labels?: () => Partial<SmsLabels>
  messages?: () => Partial<SmsMessages>
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The SMS-code button of the account forms: a 60-second countdown that starts only after
 * the server accepted a request, and refuses another request while it runs. An answer that
 * comes after the form has gone starts nothing.
 */
export function useSmsCountdown(options: SmsCountdownOptions = {}) {
  const seconds = options.seconds ?? smsCountdownSeconds
  const labels = (): SmsLabels => ({ ...smsLabels, ...options.labels?.() })
  const messages = (): SmsMessages => ({ ...smsMessages, ...options.messages?.() })
  // Its busy flag makes a second tap, while the first request is on its way, send nothing.
  const asking = useAction((ask: () => Promise<RequestResult>) => ask(), { refusal: { icon: 'none' } })
  const remaining = ref(0)
  const sentOnce = ref(false)
  const ticker = useTicker(() => {
    remaining.value -= 1
    if (remaining.value > 0) return true
    remaining.value = 0
    return false
  })

  const running = computed(() => remaining.value > 0)
  const tips = computed(() => {
    const label = labels()
    if (running.value) return label.change.replace('X', String(remaining.value))
    return sentOnce.value ? label.end : label.start
  })

  function start() {
    sentOnce.value = true
    remaining.value = seconds
    ticker.start()
  }

  /**
   * Asks for a code: a tap while a request is on its way does nothing, a mainland number
   * must look like a mobile number, a running countdown refuses, and only an accepted
   * request starts the countdown. True when the server sent a code. A transport failure
   * has shown its toast already.
   */
  async function requestCode(dialCode: string, phone: string, ask: () => Promise<RequestResult>): Promise<boolean> {
    if (asking.busy.value) return false
    const say = messages()
    if (dialCode === mainlandDialCode && !isMainlandMobile(phone)) {
      toast(say.invalidPhone)
      return false
    }
    if (running.value) {
      toast(say.wait)
      return false
    }
    // The request function closes the indicator when any answer or failure arrives.
    showLoading({ title: say.sending })
    if (!(await asking.run(ask))) return false
    toast(say.sent)
    start()
    return true
  }

  return { tips, running, remaining, start, requestCode }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
