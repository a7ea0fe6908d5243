import { ref } from 'vue'

/** The rule pop-up of the level pages. */
export function useRuleSheet() {
  const pop_state = ref(false)
  return { pop_state, open_pop: () => (pop_state.value = true), close_pop: () => (pop_state.value = false) }
}
