import { ref, watch } from 'vue'
import { modulesDrawTitleBar, type DispatcherKind } from '@/diy/registry'
import { onLoad } from '@/runtime/lifecycle'
import { isLoggedIn, useAppStore } from '@/store'
import { useTitleBar } from '@/runtime/titleBar'
import type { DiyTemplate } from '@/types/diy'
import { moduleKey, useDrawnModules } from './useDrawnModules'
import { usePageScroll } from './usePageScroll'
import { useRetryWhenBack } from './useRetryWhenBack'
import { useTabStripMessages } from './useTabStripMessages'
import { useTemplateLoad, type TemplateSource } from './useTemplateLoad'

export { firstScreenModules, firstScreenWait, preloadFirstScreenModules } from './useDrawnModules'
export type { TemplateLoadState, TemplateSource } from './useTemplateLoad'

export type DiyPageKind = 'index' | 'personal'

export type DiyTemplatePage = ReturnType<typeof useDiyTemplatePage>

/** The base and trade dispatchers of each page's modules. */
export const pageDispatchers: Readonly<Record<DiyPageKind, readonly [DispatcherKind, DispatcherKind]>> = {
  index: ['baseIndex', 'tradeIndex'],
  personal: ['basePersonal', 'tradePersonal'],
}

/**
 * What the home, sub-template and personal-centre pages share: loading the template from
 * the cache or the server at the page's load, the module list and its background, the
 * messages of the tab strip, the ends of the page, and the forwarding of the page's scroll
 * to the first module's header module.
 */
export function useDiyTemplatePage(kind: DiyPageKind, source: TemplateSource) {
  const bgcolor = ref('#FFF')
  const page_title = ref('')
  const titleBar = useTitleBar()
  const kinds = pageDispatchers[kind]
  /**
   * The personal centre draws its trade modules for a logged-in user only, read once at
   * load: a login or log-out shows when the page is opened anew.
   */
  const drawsTrade = ref(kind === 'index')

  const modules = useDrawnModules(kind === 'index')
  const { module_list, setList } = modules
  const { keepDispatcher } = usePageScroll(kind, module_list)

  function draw(template: DiyTemplate) {
    const put = () => {
      setList(template.lists)
      bgcolor.value = template.bgcolor || '#FFF'
      page_title.value = template.title
    }
    if (source.drawWhen) source.drawWhen(put)
    else put()
  }
  const template = useTemplateLoad(source, titleBar, draw)
  const { load, retry } = template
  useRetryWhenBack(retry)

  onLoad((opened) => {
    if (kind === 'personal') drawsTrade.value = isLoggedIn(useAppStore().vuex_user)
    template.open(opened)
  })

  const { tab_link, handelParent } = useTabStripMessages({ setList, reload: () => void load(), drawThrough: modules.drawThrough })

  // A header module that draws the title bar takes the place of the page's own.
  watch(module_list, (list) => (modulesDrawTitleBar(kind, list) ? titleBar.hide() : titleBar.show()))

  return {
    kind,
    kinds,
    drawsTrade,
    load,
    retry,
    template_state: template.template_state,
    recoveries: template.recoveries,
    module_list,
    drawn_list: modules.drawn_list,
    bgcolor,
    page_title,
    tab_link,
    titleBar,
    show: template.show,
    handelParent,
    scrollLower: modules.reachEnd,
    scrolled: modules.scrolled,
    keepViewport: modules.keepViewport,
    keepDispatcher,
    moduleKey,
  }
}
