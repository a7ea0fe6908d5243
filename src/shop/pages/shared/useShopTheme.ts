import { computed } from 'vue'
import { get_color } from '@/services/theme'
import { globalData } from '@/store/globalData'

/**
 * The shop's theme and price colours, as custom properties of a page's root, and its money
 * sign. They follow the theme record, so a page opened before the start-up settings have
 * answered (a deep link) takes the shop's colours once they come.
 */
export function useShopTheme() {
  const colours = computed(() => {
    const theme = get_color(globalData.style_color)
    return { '--shop-theme': theme, '--shop-price': globalData.price_color || theme }
  })
  const unit = computed(() => globalData.monetary_unit)
  return { colours, unit }
}
