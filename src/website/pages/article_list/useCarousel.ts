import { computed } from 'vue'
import { api } from '@/api'
import { useRequest } from '@/data'
import { readCarousel } from '../shared/websiteList'

/** The article list's carousel: shown when the server has it switched on and has pictures. */
export function useCarousel() {
  const carousel = useRequest(() => api.getWebsAdSettion({}), readCarousel)
  const img_list = computed(() => carousel.data.value?.pictures ?? [])
  const is_open = computed(() => !!carousel.data.value?.open && img_list.value.length > 0)
  return { img_list, is_open }
}
