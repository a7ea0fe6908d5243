import { ref } from 'vue'
import { namesSubTemplate } from '@/diy/template'
import type { DiyModule, ParentMessage } from '@/types/diy'
import { isRecord } from '@/utils/value'

/**
 * The messages a tab strip module sends its page (`handelParent`): a refresh shows the
 * sub-template's list it names, or reloads the page's template; a tab's choice points the
 * scroll area at its module (`tab_link`), drawn through it first.
 */
export function useTabStripMessages(page: {
  setList: (list: DiyModule[]) => void
  reload: () => void
  drawThrough: (id: string) => void
}) {
  const tab_link = ref('')

  function handelParent(message: ParentMessage) {
    if (!isRecord(message)) return
    if (message.op === 'refresh') {
      if (namesSubTemplate(message.template_id) && Array.isArray(message.lists)) {
        page.setList((message.lists as unknown[]).filter((m): m is DiyModule => isRecord(m)))
      } else page.reload()
    } else if (message.op === 'tabSel') {
      const target = String(message.tablink ?? '')
      page.drawThrough(target)
      tab_link.value = 'tab-' + target
    }
  }

  return { tab_link, handelParent }
}
