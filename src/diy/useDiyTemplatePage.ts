import { computed, nextTick, onScopeDispose, ref, shallowRef, watch, type ComponentPublicInstance } from 'vue'
import { providePageModules } from '@/diy/pageModules'
import { modulesDrawTitleBar, preloadModules } from '@/diy/registry'
import { namesSubTemplate, readTemplate } from '@/diy/template'
import { emit } from '@/runtime/events'
import { whenIdle } from '@/runtime/idle'
import { onPageScroll, onReachBottom } from '@/runtime/lifecycle'
import { useTitleBar } from '@/runtime/titleBar'
import type { DiyModule, DiyTemplate, ParentMessage } from '@/types/diy'
import type { RequestResult } from '@/types/api'
import { isSuccess } from '@/services/request'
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

/** Modules drawn as soon as a list arrives: about a phone screen of them. */
export const firstScreenModules = 6
/** Script time of one idle step; a longer task would hold up a tap. */
export const idleStepBudget = 50
/** An idle moment is waited for this long at most: a page busy drawing pictures still gets its modules. */
export const idleTimeout = 100
const maxStepModules = 50

// What drawing one module costs on this device, learnt from the steps drawn so far.
let msPerModule = 10
const learn = (ms: number, modules: number) => (msPerModule = (msPerModule + ms / modules) / 2)

/** Starts loading the code of a home or sub-template list's first screen of modules. */
export const preloadFirstScreenModules = (list: readonly unknown[]) =>
  preloadModules(['baseIndex', 'tradeIndex'], list.slice(0, firstScreenModules))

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
  // The tab strip cuts this list, not the cached one, when it swaps in a sub-template.
  providePageModules(module_list)

  /** The base dispatchers, in list order. */
  const dispatchers = shallowRef<(DispatcherHandles | null)[]>([])
  const keepDispatcher = (index: number) => (el: unknown) => {
    dispatchers.value[index] = (el as DispatcherHandles | null) ?? null
  }

  /**
   * How many modules of the list the module area draws: the first screen at once, the rest
   * in idle moments. It never shrinks, so a new list keeps the modules a user has scrolled
   * to. The personal centre draws its short list itself, whole.
   */
  const drawnCount = ref(kind === 'index' ? firstScreenModules : Infinity)
  const drawn_list = computed(() => module_list.value.slice(0, drawnCount.value))

  let cancelIdle: (() => void) | null = null
  const drawMore = (count: number) => (drawnCount.value = Math.max(drawnCount.value, count))

  /** Draws about a budget's worth of modules more, and learns from the time they took. */
  function drawStep() {
    cancelIdle = null
    const modules = Math.min(maxStepModules, Math.max(1, Math.floor(idleStepBudget / msPerModule)))
    const start = performance.now()
    drawMore(drawnCount.value + modules)
    void nextTick(() => learn(performance.now() - start, modules))
  }

  watch(
    [drawnCount, () => module_list.value.length],
    ([count, length]) => {
      if (count < length && !cancelIdle) cancelIdle = whenIdle(drawStep, idleTimeout)
    },
    { immediate: true },
  )
  onScopeDispose(() => cancelIdle?.())

  /** A module the page scrolls to is drawn at once, with those above it and a screen below it. */
  function drawThrough(id: string) {
    const index = module_list.value.findIndex((m) => String(m.diy_tem_contid) === id)
    if (index >= 0) drawMore(index + 1 + firstScreenModules)
  }

  function setList(list: DiyModule[]) {
    module_list.value = list
    // The start-up has often loaded the first screen's module code already; this fetches the rest.
    if (kind === 'index') void preloadModules(['baseIndex', 'tradeIndex'], list)
  }

  function show(template: DiyTemplate) {
    setList(template.lists)
    bgcolor.value = template.bgcolor || '#FFF'
    page_title.value = template.title
  }

  function handelParent(message: ParentMessage) {
    if (!isRecord(message)) return
    if (message.op === 'refresh') {
      if (namesSubTemplate(message.template_id) && Array.isArray(message.lists)) {
        setList((message.lists as unknown[]).filter((m): m is DiyModule => isRecord(m)))
      } else reload()
    } else if (message.op === 'tabSel') {
      const target = String(message.tablink ?? '')
      drawThrough(target)
      tab_link.value = 'tab-' + target
    }
  }

  // The end of the drawn part is not the end of the list: draw on rather than tell the modules.
  const scrollLower = () => {
    if (drawnCount.value < module_list.value.length) drawMore(drawnCount.value + firstScreenModules)
    else emit('scrollLowerComp')
  }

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
    drawn_list,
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
