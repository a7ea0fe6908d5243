import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import PageFrame from '@/runtime/PageFrame.vue'
import { loadPage } from '@/runtime/pageLoaders'
import type { PageAddress } from '@/config/pages'
import { relaunch, topPage } from '@/runtime/router'

/**
 * Opens a page as the stack draws it, without polling timers: for pages whose own
 * timers a test drives with fake timers. The page's code is loaded first.
 */
export async function mountHost(url: string) {
  await loadPage(url.replace(/^\/+/, '').split('?')[0] ?? '')
  // Tests open any address; one outside the page table is refused here.
  if (!relaunch(url as PageAddress)) throw new Error(`no page ${url}`)
  const entry = topPage()!
  const wrapper = mount(PageFrame, {
    props: { entry, isTop: true, depth: 0 },
    global: { plugins: [getActivePinia()!] },
    attachTo: document.body,
  })
  for (let i = 0; i < 20 && !entry.mounted; i++) await flushPromises()
  if (!entry.mounted) throw new Error(`${url} not drawn`)
  await flushPromises()
  return { wrapper, entry }
}
