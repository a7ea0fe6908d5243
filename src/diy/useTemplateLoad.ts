import { ref } from 'vue'
import { $cache } from '@/cache'
import { cachedFetch, type ValueSource } from '@/cache/cachedFetch'
import { cacheReadOnce } from '@/cache/earlyRead'
import { useTimer } from '@/composables/useTimer'
import { readTemplate } from '@/diy/template'
import { whenIdle } from '@/runtime/idle'
import type { PageQuery } from '@/runtime/router'
import type { TitleBarControl } from '@/runtime/titleBar'
import type { DiyTemplate } from '@/types/diy'
import type { RequestResult } from '@/types/api'
import { takeEarly } from '@/services/earlyReply'
import { isSuccess } from '@/services/request'
import { idleTimeout } from './useDrawnModules'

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
  /**
   * Holds the drawing of the modules until what they read once, at their creation, is in
   * (the shop's theme): calls `draw` then.
   */
  drawWhen?: (draw: () => void) => void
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

/**
 * A template page's template from its source: from the cache when it holds a usable one,
 * else from the server, titled and handed to `draw`, with where its loading stands.
 */
export function useTemplateLoad(source: TemplateSource, titleBar: TitleBarControl, draw: (template: DiyTemplate) => void) {
  const template_state = ref<TemplateLoadState>('idle')
  /**
   * Counts templates shown after a failure. The page keys its tab bar with it, so a bar
   * that could not be had while the server was out of reach is asked for again.
   */
  const recoveries = ref(0)
  let failed = false
  const timer = useTimer()

  function show(template: DiyTemplate) {
    if (failed) recoveries.value += 1
    failed = false
    template_state.value = 'shown'
    draw(template)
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

  /** Loads the template of the page opened with this query. */
  function open(opened: PageQuery) {
    query = opened
    void load()
  }

  /**
   * Asks again for a template that could not be had; a shown one stays as it is. While a
   * retry is on its way the page is loading, so retries that come together (the app back
   * in front and the network back) ask once.
   */
  function retry(): void {
    if (template_state.value === 'failed') void load()
  }

  return { template_state, recoveries, show, load, open, retry }
}
