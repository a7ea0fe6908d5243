/*
 * Holds the offered dial codes and the picker's open state, and writes the chosen code straight
 * into the form object it was given. The list starts with the mainland code alone, so the picker
 * has an entry before the settings are ready to replace it.
 */
import { computed, ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { useStartupSettings } from '@/app/useStartupSettings'
import { onLoad } from '@/runtime/lifecycle'
import { useAppStore } from '@/store'
import { loginDialCodes, mainlandDialCode } from '@/utils/dialCodes'
import type { LoginParams } from './loginForm'

/** The dial-code picker of the phone fields: the codes the merchant allows, mainland first. */
export function useDialCodes(params: LoginParams) {
  const store = useAppStore()
  const settings = useStartupSettings()
  const codes = ref<string[]>([mainlandDialCode])
  const country_show = ref(false)
  const pickerColumns = computed(() => codes.value.map((code) => ({ text: code, value: code })))

  onLoad(() => {
    params.country_code = mainlandDialCode
    settings.whenReady(() => (codes.value = loginDialCodes(store.vuex_uniappSet)))
  })

  function onCountryConfirm({ selectedValues }: PickerConfirmEventParams) {
    // The picker has one column, so the choice is the first value. Anything but a non-empty text
    // leaves the earlier code in place, and the picker closes either way.
    const picked = selectedValues[0]
    if (typeof picked === 'string' && picked) params.country_code = picked
    country_show.value = false
  }

  return { country_show, pickerColumns, onCountryConfirm, openPicker: () => (country_show.value = true) }
}

export type DialCodes = ReturnType<typeof useDialCodes>
