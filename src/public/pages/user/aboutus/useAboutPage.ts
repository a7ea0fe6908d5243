import { computed, shallowRef } from 'vue'
import { useStartupSettings } from '@/app/useStartupSettings'
import { onLoad } from '@/runtime/lifecycle'
import { useAppStore } from '@/store'
import type { BaseSettings, UniappSettings } from '@/types/settings'
import { completeImageUrl } from '@/utils/url'
import { aboutCells, aboutFooter } from './aboutPage'

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T

/** The merchant's settings the page shows, copied when it opens: header, cells and footer. */
export function useAboutPage() {
  const store = useAppStore()
  const baseInfo = shallowRef<BaseSettings | null>(null)
  const uniappSet = shallowRef<UniappSettings | null>(null)
  const year = new Date().getFullYear()
  const { whenReady } = useStartupSettings()

  onLoad(() =>
    whenReady(() => {
      baseInfo.value = copy(store.vuex_base)
      uniappSet.value = copy(store.vuex_uniappSet)
    }),
  )

  const cells = computed(() =>
    aboutCells({ base: baseInfo.value, uniappSet: uniappSet.value, apiUrl: store.vuex_apiUrl, customerId: store.vuex_customer_id }),
  )
  const footer = computed(() => aboutFooter(uniappSet.value, year))
  // A logo given as a path is a file of the merchant's server.
  const logo = computed(() => completeImageUrl(store.vuex_apiUrl, uniappSet.value?.app_logo_url))
  return { uniappSet, logo, cells, footer }
}
