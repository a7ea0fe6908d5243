import { computed, nextTick, onScopeDispose, ref, watch } from 'vue'
import { useTimer } from '@/composables/useTimer'
import { createDrawSteps, type Viewport } from '@/diy/drawSteps'
import { providePageModules } from '@/diy/pageModules'
import { preloadModules } from '@/diy/registry'
import { emit } from '@/runtime/events'
import { browserFrames } from '@/runtime/frames'
import { whenIdle } from '@/runtime/idle'
import type { DiyModule } from '@/types/diy'

/** Modules drawn as soon as a list arrives: about a phone screen of them. */
export const firstScreenModules = 6
/** The drawing steps wait this long at most for the first screen's module code. */
export const firstScreenWait = 500
/** An idle moment is waited for this long at most: a page busy drawing pictures still gets its modules. */
export const idleTimeout = 100

// The dispatchers of the home and sub-template pages, the pages that draw in steps.
const steppedDispatchers = ['baseIndex', 'tradeIndex'] as const

/** Starts loading the code of a home or sub-template list's first screen of modules. */
export const preloadFirstScreenModules = (list: readonly unknown[]) =>
  preloadModules(steppedDispatchers, list.slice(0, firstScreenModules))

let nextKey = 1
const keys = new WeakMap<object, number>()

/** A stable key per record, so a module keeps its state while its record stays in the list. */
export function moduleKey(m: DiyModule) {
  let key = keys.get(m)
  if (!key) keys.set(m, (key = nextKey++))
  return key
}

/**
 * A template page's module list and the part of it the module area draws. The home and
 * sub-template pages (`inSteps`) draw the first screen at once and the rest in steps of one
 * frame each (`createDrawSteps`), after the first screen's module code; the personal
 * centre's short list is drawn whole.
 */
export function useDrawnModules(inSteps: boolean) {
  const module_list = ref<DiyModule[]>([])
  // The tab strip cuts this list, not the cached one, when it swaps in a sub-template.
  providePageModules(module_list)
  const timer = useTimer()

  /** How many modules are drawn. It never shrinks, so a new list keeps the modules a user has scrolled to. */
  const drawnCount = ref(inSteps ? firstScreenModules : Infinity)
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
  const firstScreenLoaded = ref(!inSteps)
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
    performance.mark('modules:list')
    module_list.value = list
    if (!inSteps) return
    // The first screen's module code first (the start-up has often loaded it already); the
    // rest once it is there and the browser is idle, so it does not hold up the first frame.
    cancelPreload?.()
    let live = true
    cancelPreload = () => (live = false)
    if (!firstScreenLoaded.value) timer.timeout(() => (firstScreenLoaded.value = true), firstScreenWait)
    void preloadFirstScreenModules(list).then(() => {
      if (!live) return
      performance.mark('modules:first-screen-code')
      firstScreenLoaded.value = true
      cancelPreload = null
      if (list.length <= firstScreenModules) return
      cancelPreload = whenIdle(() => {
        cancelPreload = null
        void preloadModules(steppedDispatchers, list.slice(firstScreenModules))
      }, idleTimeout)
    })
  }

  return {
    module_list,
    drawn_list,
    setList,
    drawThrough,
    keepViewport,
    /** The end of the drawn part is not the end of the list: the modules are told once it is. */
    reachEnd: () => steps.reachEnd(),
    scrolled: steps.scrolled,
  }
}
