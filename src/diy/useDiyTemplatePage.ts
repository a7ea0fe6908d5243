import { computed, nextTick, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { $cache } from '@/cache'
import { cachedFetch, type ValueSource } from '@/cache/cachedFetch'
import { cacheReadOnce } from '@/cache/earlyRead'
import { useTimer } from '@/composables/useTimer'
import { createDrawSteps, type Viewport } from '@/diy/drawSteps'
import { providePageModules } from '@/diy/pageModules'
import { headerRule, modulesDrawTitleBar, preloadModules, type DispatcherKind } from '@/diy/registry'
import { namesSubTemplate, readTemplate } from '@/diy/template'
import { emit } from '@/runtime/events'
import { browserFrames } from '@/runtime/frames'
import { whenIdle } from '@/runtime/idle'
import { onLoad, onPageScroll, onReachBottom } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/router'
import { isLoggedIn, useAppStore } from '@/store'
import { useTitleBar } from '@/runtime/titleBar'
import type { DiyModule, DiyTemplate, ParentMessage } from '@/types/diy'
import type { RequestResult } from '@/types/api'
import { takeEarly } from '@/services/earlyReply'
import { isSuccess } from '@/services/request'
import { onAppStateChange } from '@/platform/appState'
import { onNetworkStatusChange } from '@/platform/network'
import { isRecord } from '@/utils/value'

export type DiyPageKind = 'index' | 'personal'

export type DiyTemplatePage = ReturnType<typeof useDiyTemplatePage>

/**
 * Where the page's template stands: nothing asked yet (or nothing to ask), on its way
 * with nothing shown, neither fetched nor cached, or shown.
 */
export type TemplateLoadState = 'idle' | 'loading' | 'failed' | 'shown'

/** Where a template page gets its template, and how it titles the page with it. */
export interface TemplateSource {
  /** The cache key of the template; without one every load asks the server. */
  cacheKey?: 'module_index' | 'module_personal_center'
  fetch: (query: PageQuery) => Promise<RequestResult>
  /** A page opened without this query field loads nothing. */
  needs?: 'template_id'
  /** The title bar's text. */
  title: (template: DiyTemplate) => string
  /** A title from the cache is set this many milliseconds later. */
  cachedTitleDelay?: number
  /** The title the header modules get as `page_title`; the template's own when not given. */
  pageTitle?: (template: DiyTemplate) => string
  /** A key the shown module list is also written under. */
  listKey?: 'currenct_module_list'
  /** Told of each template the page shows. */
  shown?: (template: DiyTemplate, from: ValueSource) => void
}

/** The base and trade dispatchers of each page's modules. */
export const pageDispatchers: Readonly<Record<DiyPageKind, readonly [DispatcherKind, DispatcherKind]>> = {
  index: ['baseIndex', 'tradeIndex'],
  personal: ['basePersonal', 'tradePersonal'],
}

interface DispatcherHandle {
  pageScroll(event: { scrollTop: number }): void
}

/** Fetches a template; null for a failure of any kind (the request function has told the user). */
async function fetchTemplate(call: () => Promise<RequestResult>): Promise<DiyTemplate | null> {
  try {
    const reply = await call()
    return isSuccess(reply) ? readTemplate(reply.data) : null
  } catch {
    return null
  }
}

/** Modules drawn as soon as a list arrives: about a phone screen of them. */
export const firstScreenModules = 6
/** The drawing steps wait this long at most for the first screen's module code. */
export const firstScreenWait = 500
/** An idle moment is waited for this long at most: a page busy drawing pictures still gets its modules. */
export const idleTimeout = 100
/** Starts loading the code of a home or sub-template list's first screen of modules. */
export const preloadFirstScreenModules = (list: readonly unknown[]) =>
  preloadModules(['baseIndex', 'tradeIndex'], list.slice(0, firstScreenModules))

const listsKept = new Map<string, unknown>()

/**
 * Writes the shown list under its key once the browser is idle, not in the first frame's
 * task. A list this start already wrote there, or one the storage holds already (the
 * cached template's list of the last start, as a rule), is not written again: a storage
 * write of a long list costs more than comparing its text.
 */
function keepList(key: string, list: unknown) {
  if (listsKept.get(key) === list) return
  listsKept.set(key, list)
  whenIdle(() => {
    if (listsKept.get(key) === list && !$cache.holds(key, list)) $cache.set(key, list)
  }, idleTimeout)
}

let nextKey = 1
const keys = new WeakMap<object, number>()

/**
 * What the home, sub-template and personal-centre pages share: loading the template from
 * the cache or the server at the page's load, the module list and its background, the
 * messages of the tab strip, the ends of the page, and the forwarding of the page's scroll
 * to the first module's header module.
 */
export function useDiyTemplatePage(kind: DiyPageKind, source: TemplateSource) {
  const module_list = ref<DiyModule[]>([])
  const bgcolor = ref('#FFF')
  const page_title = ref('')
  const tab_link = ref('')
  const template_state = ref<TemplateLoadState>('idle')
  /**
   * Counts templates shown after a failure. The page keys its tab bar with it, so a bar
   * that could not be had while the server was out of reach is asked for again.
   */
  const recoveries = ref(0)
  let failed = false
  const titleBar = useTitleBar()
  // The tab strip cuts this list, not the cached one, when it swaps in a sub-template.
  providePageModules(module_list)
  const timer = useTimer()
  const kinds = pageDispatchers[kind]
  /**
   * The personal centre draws its trade modules for a logged-in user only, read once at
   * load: a login or log-out shows when the page is opened anew.
   */
  const drawsTrade = ref(kind === 'index')

  /** The base dispatchers, in list order. */
  const dispatchers = shallowRef<(DispatcherHandle | null)[]>([])
  const keepDispatcher = (index: number) => (el: unknown) => {
    dispatchers.value[index] = (el as DispatcherHandle | null) ?? null
  }

  /**
   * How many modules of the list the module area draws: the first screen at once, the rest
   * in steps of one frame each (`createDrawSteps`). It never shrinks, so a new list keeps
   * the modules a user has scrolled to. The personal centre's short list is drawn whole.
   */
  const drawnCount = ref(kind === 'index' ? firstScreenModules : Infinity)
  const drawn_list = computed(() => module_list.value.slice(0, drawnCount.value))

  const drawMore = (count: number) => (drawnCount.value = Math.max(drawnCount.value, count))

  // The scroll area the modules are drawn in, once it is there (home and sub-templates).
  let viewport: () => Viewport | null = () => null
  const keepViewport = (read: (() => Viewport | null) | null) => (viewport = read ?? (() => null))

  const steps = createDrawSteps(
    {
      total: () => module_list.value.length,
      drawn: () => Math.min(drawnCount.value, module_list.value.length),
      draw: drawMore,
      rendered: () => nextTick(),
      viewport: () => viewport(),
      reachedEnd: () => emit('scrollLowerComp'),
    },
    browserFrames,
  )
  /**
   * The drawing steps and the code of the modules below the first screen wait for the first
   * screen's module code, so that their loads do not share the network with it; the steps
   * wait `firstScreenWait` ms at most, so a slow load does not leave the page at its first
   * screen.
   */
  const firstScreenLoaded = ref(kind !== 'index')
  watch(
    [drawnCount, () => module_list.value.length, firstScreenLoaded],
    () => firstScreenLoaded.value && steps.start(),
    { immediate: true },
  )
  onScopeDispose(steps.stop)

  /** A module the page scrolls to is drawn at once, with those above it and a screen below it. */
  function drawThrough(id: string) {
    const index = module_list.value.findIndex((m) => String(m.diy_tem_contid) === id)
    if (index >= 0) drawMore(index + 1 + firstScreenModules)
  }

  let cancelPreload: (() => void) | null = null
  onScopeDispose(() => cancelPreload?.())

  function setList(list: DiyModule[]) {
    module_list.value = list
    if (kind !== 'index') return
    // The first screen's module code first (the start-up has often loaded it already); the
    // rest once it is there and the browser is idle, so it does not hold up the first frame.
    cancelPreload?.()
    let live = true
    cancelPreload = () => (live = false)
    if (!firstScreenLoaded.value) timer.timeout(() => (firstScreenLoaded.value = true), firstScreenWait)
    void preloadModules(kinds, list.slice(0, firstScreenModules)).then(() => {
      if (!live) return
      firstScreenLoaded.value = true
      cancelPreload = null
      if (list.length <= firstScreenModules) return
      cancelPreload = whenIdle(() => {
        cancelPreload = null
        void preloadModules(kinds, list.slice(firstScreenModules))
      }, idleTimeout)
    })
  }

  function show(template: DiyTemplate) {
    if (failed) recoveries.value += 1
    failed = false
    template_state.value = 'shown'
    setList(template.lists)
    bgcolor.value = template.bgcolor || '#FFF'
    page_title.value = template.title
  }

  let query: PageQuery = {}

  function present(template: DiyTemplate, from: ValueSource) {
    const title = source.title(template)
    if (from === 'cache' && source.cachedTitleDelay) timer.timeout(() => titleBar.setTitle(title), source.cachedTitleDelay)
    else titleBar.setTitle(title)
    show({ ...template, title: source.pageTitle ? source.pageTitle(template) : template.title })
    if (source.listKey) keepList(source.listKey, template.lists)
    source.shown?.(template, from)
  }

  let inFlight = 0

  /** The page's template: from the cache when it holds a usable one, else from the server. */
  function load(): Promise<void> {
    if (source.needs && !query[source.needs]) return Promise.resolve()
    inFlight += 1
    if (template_state.value !== 'shown') template_state.value = 'loading'
    return cachedFetch<DiyTemplate>(
      {
        key: source.cacheKey,
        read: readTemplate,
        // A cold start may have asked for it already (see the first screen's preload).
        fetch: () => fetchTemplate(() => takeEarly(source.cacheKey, () => source.fetch(query))),
      },
      present,
      cacheReadOnce,
    ).finally(() => {
      inFlight -= 1
      // A failed reload keeps the modules already shown.
      if (inFlight === 0 && template_state.value === 'loading') {
        template_state.value = 'failed'
        failed = true
      }
    })
  }

  /**
   * Asks again for a template that could not be had; a shown one stays as it is. While a
   * retry is on its way the page is loading, so retries that come together (the app back
   * in front and the network back) ask once.
   */
  function retry(): void {
    if (template_state.value === 'failed') void load()
  }

  // A page left without its template tries again when the app comes back to the
  // foreground or the device back online, not only at the user's tap.
  const stopAppState = onAppStateChange((active) => active && retry())
  const stopNetwork = onNetworkStatusChange((status) => status.isConnected && retry())
  onScopeDispose(() => {
    stopAppState()
    stopNetwork()
  })

  onLoad((opened) => {
    query = opened
    if (kind === 'personal') drawsTrade.value = isLoggedIn(useAppStore().vuex_user)
    void load()
  })

  const reload = () => void load()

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

  // The end of the drawn part is not the end of the list: the modules are told once it is.
  const scrollLower = () => steps.reachEnd()

  if (kind === 'index') onReachBottom(() => emit('onReachBottom'))

  onPageScroll((event) => {
    const first = module_list.value[0]
    if (first && headerRule(kind, first.type)?.scroll) dispatchers.value[0]?.pageScroll(event)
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
    kind,
    kinds,
    drawsTrade,
    load,
    retry,
    template_state,
    recoveries,
    module_list,
    drawn_list,
    bgcolor,
    page_title,
    tab_link,
    titleBar,
    show,
    handelParent,
    scrollLower,
    scrolled: steps.scrolled,
    keepViewport,
    keepDispatcher,
    moduleKey,
  }
}
