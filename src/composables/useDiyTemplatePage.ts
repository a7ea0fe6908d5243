import { ref, shallowRef, watch, type ComponentPublicInstance } from 'vue'
import { modulesDrawTitleBar } from '@/components/pagecom/registry'
import { namesSubTemplate, readTemplate } from '@/components/pagecom/template'
import { emit } from '@/runtime/events'
import { onPageScroll, onReachBottom } from '@/runtime/lifecycle'
import { useTitleBar } from '@/runtime/titleBar'
import type { DiyModule, DiyTemplate, ParentMessage } from '@/types/diy'
import type { RequestResult } from '@/types/api'
import { isSuccess } from '@/utils/request'
import { isRecord } from '@/utils/value'

export type DiyPageKind = 'index' | 'personal'

export type DiyTemplatePage = ReturnType<typeof useDiyTemplatePage>

interface DispatcherHandles {
  handles: Record<string, (ComponentPublicInstance & { navbar?: { pageScroll?: (e: { scrollTop: number }) => void } }) | null>
}

// The first module's type names the header module whose navigation bar takes the page's scroll.
const forwardTo: Record<DiyPageKind, Record<string, string>> = {
  index: { new_base2: 'myNewSwiper', base2: 'myswiper', base14: 'lbs', base1: 'search' },
  personal: { base20: 'userInfo', trade_person_1: 'immersionUserinfo' },
}

/** Fetches a template; null for a failure of any kind (the request function has told the user). */
export async function fetchTemplate(call: () => Promise<RequestResult>): Promise<DiyTemplate | null> {
  try {
    const reply = await call()
    return isSuccess(reply) ? readTemplate(reply.data) : null
  } catch {
    return null
  }
}

let nextKey = 1
const keys = new WeakMap<object, number>()

/**
 * What the home, sub-template and personal-centre pages share: the module list and its
 * background, the messages of the tab strip, the ends of the page, and the forwarding of
 * the page's scroll to the first module's navigation bar.
 */
export function useDiyTemplatePage(kind: DiyPageKind, reload: () => void) {
  const module_list = ref<DiyModule[]>([])
  const bgcolor = ref('#FFF')
  const page_title = ref('')
  const tab_link = ref('')
  const titleBar = useTitleBar()

  /** The base dispatchers, in list order. */
  const dispatchers = shallowRef<(DispatcherHandles | null)[]>([])
  const keepDispatcher = (index: number) => (el: unknown) => {
    dispatchers.value[index] = (el as DispatcherHandles | null) ?? null
  }

  function show(template: DiyTemplate) {
    module_list.value = template.lists
    bgcolor.value = template.bgcolor || '#FFF'
    page_title.value = template.title
  }

  function handelParent(message: ParentMessage) {
    if (!isRecord(message)) return
    if (message.op === 'refresh') {
      if (namesSubTemplate(message.template_id) && Array.isArray(message.lists)) {
        module_list.value = (message.lists as unknown[]).filter((m): m is DiyModule => isRecord(m))
      } else reload()
    } else if (message.op === 'tabSel') {
      tab_link.value = 'tab-' + String(message.tablink ?? '')
    }
  }

  const scrollLower = () => emit('scrollLowerComp')

  if (kind === 'index') onReachBottom(() => emit('onReachBottom'))

  onPageScroll((event) => {
    const first = module_list.value[0]
    if (!first) return
    const handle = forwardTo[kind][String(first.type)]
    if (!handle) return
    dispatchers.value[0]?.handles[handle]?.navbar?.pageScroll?.(event)
  })

  // A header module that draws the title bar takes the place of the page's own.
  watch(module_list, (list) => (modulesDrawTitleBar(kind, list) ? titleBar.hide() : titleBar.show()))

  /** A stable key per record, so a module keeps its state while its record stays in the list. */
  const moduleKey = (m: DiyModule) => {
    let key = keys.get(m)
    if (!key) keys.set(m, (key = nextKey++))
    return key
  }

  return {
    module_list,
    bgcolor,
    page_title,
    tab_link,
    titleBar,
    show,
    handelParent,
    scrollLower,
    keepDispatcher,
    moduleKey,
  }
}
