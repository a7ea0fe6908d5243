import { nextTick, ref } from 'vue'

/**
 * A form's hold on its area picker: the picker is placed on the page at the first opening
 * and opened through its ref once it is there.
 */
export function useAreaSheet() {
  const showPicker = ref(false)
  const addressSelector = ref<{ cascadePopup(): void } | null>(null)
  async function cascadePopup() {
    showPicker.value = true
    await nextTick()
    addressSelector.value?.cascadePopup()
  }
  return { showPicker, addressSelector, cascadePopup }
}
