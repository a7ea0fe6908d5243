import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { createAppI18n } from '@/locale'
import PageFrame from '@/runtime/PageFrame.vue'
import type { PageAddress } from '@/config/pages'
import { relaunch, topPage } from '@/runtime/router'

/**
 * Opens a page of the table as the page stack draws it, and waits for its code to load.
 * The page gets message catalogues of its own, in `locale`.
 */
export async function mountPage(url: string, { locale = 'zh-Hans' }: { locale?: string } = {}) {
  // Tests open any address; one outside the page table is refused here.
  if (!relaunch(url as PageAddress)) throw new Error(`no page ${url}`)
  const entry = topPage()!
  const i18n = await createAppI18n(locale)
  // Every catalogue's code is at hand, so a language switch in the page lands in one flush.
  await Promise.all([import('virtual:catalogue/en'), import('virtual:catalogue/zh-Hans'), import('virtual:catalogue/zh-Hant')])
  const wrapper = mount(PageFrame, {
    props: { entry, isTop: true, depth: 0 },
    global: { plugins: [getActivePinia()!, i18n] },
    attachTo: document.body,
  })
  // The first opening of a page loads and transforms its code, slow on a busy machine.
  await vi.waitFor(
    () => {
      if (!entry.mounted) throw new Error(`${url} not drawn yet`)
    },
    { timeout: 10_000 },
  )
  await flushPromises()
  return { wrapper, entry, i18n }
}
