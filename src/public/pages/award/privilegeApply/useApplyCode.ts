/*
 * Keeps the dial code picked by the applicant and asks the server to send an SMS code to the phone
 * in the form. `getCode` makes the local checks and then hands the request to the countdown, whose
 * `tips` the page shows on the button. The form is the caller's own object, so the phone is read
 * as it stands at the tap.
 */
import { ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { api } from '@/api'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { showToast } from '@/runtime/feedback'
import { dialCodes, mainlandDialCode } from '@/utils/dialCodes'
import { phoneAccepted, phoneRuleMessage, type ApplyForm } from './applyForm'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500 })

/** The applicant's dial code and the SMS code to the phone entered. */
export function useApplyCode(form: ApplyForm) {
  const country_code = ref(mainlandDialCode)
  const countryPickerShow = ref(false)
  const countryColumns = dialCodes.map((code) => ({ text: code, value: code }))
  const countdown = useSmsCountdown({ messages: () => ({ invalidPhone: phoneRuleMessage }) })

  function pickCountry({ selectedValues }: PickerConfirmEventParams) {
    // The picker has a single column, so the first value is the choice; without a text value the
    // former code stays, and the picker closes either way.
    const picked = selectedValues[0]
    if (typeof picked === 'string') country_code.value = picked
    countryPickerShow.value = false
  }

  function getCode() {
    if (!form.tel) {
      toast('请输入手机号码')
      return
    }
    // Only a mainland number is held to the phone rule before a code is asked for.
    if (country_code.value === mainlandDialCode && !phoneAccepted(form.tel)) {
      toast(phoneRuleMessage)
      return
    }
    // The request goes in as a function because the countdown decides whether to run it: while it
    // is counting, nothing is sent.
    void countdown.requestCode(country_code.value, form.tel, () => api.getPhoneCode({ bind_phone: form.tel, country_code: country_code.value }))
  }

  return { country_code, countryPickerShow, countryColumns, pickCountry, tips: countdown.tips, getCode }
}
