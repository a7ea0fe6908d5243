import { computed, ref } from 'vue'
import { globalData } from '@/store/globalData'
import { get_color } from '@/services/theme'
import { useAppStore } from '@/store'
import { panelOpen, readTabs, tabLook } from './tabs'

/**
 * The tab state of a tabbed group module: its tabs from the record, the chosen one and the
 * fold-out panel, whose state goes back into the record's `type` as the designer keeps it.
 * `first` picks the tab shown first from the number of tabs; `frame` is what the module's
 * `TabFrame` is drawn with.
 */
export function useTabGroup(content: Record<string, unknown>, first: (tabCount: number) => number = () => 0) {
  const apiUrl = useAppStore().vuex_apiUrl
  const tabs = readTabs(content.dataset)
  const look = tabLook(content.css_type)
  const theme = get_color(globalData.style_color)
  const selected = ref(first(tabs.length))
  const open = ref(panelOpen(content.type))

  function toggle() {
    open.value = !open.value
    content.type = !open.value
  }

  const frame = computed(() => ({
    tabs,
    look,
    selected: selected.value,
    open: open.value,
    themeColor: theme,
    apiUrl,
  }))

  return { apiUrl, tabs, theme, selected, open, toggle, frame }
}
