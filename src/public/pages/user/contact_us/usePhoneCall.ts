import { ref } from 'vue'
import { useTimer } from '@/composables/useTimer'
import { phoneDialer } from '@/platform/phoneCall'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const permissionKey = 'class_phone_permission'

/**
 * A call to the merchant: until the call permission has been granted once, a notice says
 * why it is asked for; the call starts at once, whatever the answer (the system decides).
 */
export function usePhoneCall() {
  const timer = useTimer()
  const noticeShow = ref(false)
  let noticeTimer: number | null = null

  function callPhone(number: string) {
    if (getStorageSync(permissionKey) !== true) {
      noticeShow.value = true
      timer.clear(noticeTimer)
      noticeTimer = timer.timeout(() => (noticeShow.value = false), 3000)
    }
    const dialer = phoneDialer()
    dialer.requestPermission().then(
      (answer) => setStorageSync(permissionKey, answer === 'granted'),
      () => setStorageSync(permissionKey, false),
    )
    dialer.call(number)
  }

  return { noticeShow, callPhone }
}
