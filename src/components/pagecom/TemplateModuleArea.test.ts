import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { screensAhead } from '@/diy/drawSteps'
import { firstScreenModules, firstScreenWait, useDiyTemplatePage, type DiyTemplatePage } from '@/diy/useDiyTemplatePage'
import { on } from '@/runtime/events'
import { pageKey } from '@/runtime/lifecycle'
import { relaunch, resetStack, topPage } from '@/runtime/router'
import type { DiyModule } from '@/types/diy'
import TemplateModuleArea from './TemplateModuleArea.vue'

// Idle moments come when the test says so.
const idle = vi.hoisted(() => ({ tasks: new Set<() => void>() }))
vi.mock('@/runtime/idle', () => ({
  whenIdle: (task: () => void) => {
    idle.tasks.add(task)
    return () => idle.tasks.delete(task)
  },
}))

// Frames are painted when the test says so, on a clock that stands still.
const frames = vi.hoisted(() => ({ paints: new Set<(renderMs: number) => void>() }))
vi.mock('@/runtime/frames', () => ({
  browserFrames: {
    now: () => 0,
    afterPaint: (callback: (renderMs: number) => void) => {
      frames.paints.add(callback)
      return () => frames.paints.delete(callback)
    },
    later: () => () => undefined,
  },
}))

// The first screen's module code arrives when the test says so, if it holds it back.
const code = vi.hoisted(() => ({ held: null as Promise<void> | null, asked: [] as number[] }))
vi.mock('@/diy/registry', async (original) => {
  const actual = await original<typeof import('@/diy/registry')>()
  return {
    ...actual,
    preloadModules: (kinds: Parameters<typeof actual.preloadModules>[0], records: readonly unknown[]) => {
      code.asked.push(records.length)
      return code.held ?? actual.preloadModules(kinds, records)
    },
  }
})

// Records of a code no module draws: the anchors are what is looked at.
const modules = (count: number, firstId = 100): DiyModule[] =>
  Array.from({ length: count }, (_, i) => ({ type: 'none', diy_tem_contid: firstId + i, content: {} }))
const ids = (count: number, firstId = 100) => modules(count, firstId).map((m) => `tab-${m.diy_tem_contid}`)
const anchors = (wrapper: VueWrapper) => wrapper.findAll('[id^="tab-"]').map((n) => n.attributes('id'))

let pinia: Pinia
beforeEach(() => {
  idle.tasks.clear()
  frames.paints.clear()
  code.held = null
  code.asked = []
  pinia = createPinia()
  setActivePinia(pinia)
  resetStack()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** The home page's module area with a template of `count` modules just shown. */
function openArea(count: number) {
  relaunch('/pages/index/index')
  let page!: DiyTemplatePage
  const Host = defineComponent({
    setup() {
      page = useDiyTemplatePage('index', { fetch: () => new Promise<never>(() => undefined), title: (t) => t.title })
      return () => h(TemplateModuleArea, { page })
    },
  })
  const wrapper = mount(Host, {
    global: { plugins: [pinia], provide: { [pageKey as symbol]: topPage()! } },
    attachTo: document.body,
  })
  page.show({ title: '', bgcolor: '', lists: modules(count) })
  return { page, wrapper }
}

/** Paints a frame and gives an idle moment; returns the anchor count after it. */
async function frame(wrapper: VueWrapper) {
  const tasks = [...idle.tasks, ...frames.paints]
  idle.tasks.clear()
  frames.paints.clear()
  tasks.forEach((task) => task(0))
  await nextTick()
  await nextTick()
  return anchors(wrapper).length
}

/** Paints frames until nothing waits; returns the anchor count after each. */
async function drawAll(wrapper: VueWrapper) {
  const counts: number[] = []
  for (let i = 0; i < 200 && idle.tasks.size + frames.paints.size > 0; i++) counts.push(await frame(wrapper))
  return counts
}

describe('drawing the module area', () => {
  it('draws the first screen at once and the rest in steps after painted frames, in list order', async () => {
    const { wrapper } = openArea(40)
    await flushPromises()
    expect(anchors(wrapper)).toEqual(ids(40).slice(0, firstScreenModules))

    const counts = await drawAll(wrapper)
    expect(anchors(wrapper)).toEqual(ids(40))
    // The list grew by steps, never shrank, and nothing waits once it is drawn.
    expect(new Set(counts).size).toBeGreaterThan(2)
    expect(counts.every((count, i) => count >= (i === 0 ? firstScreenModules : counts[i - 1]!))).toBe(true)
    expect(idle.tasks.size + frames.paints.size).toBe(0)
  })

  it("the drawing steps and the code below the first screen wait for the first screen's code", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let arrive!: () => void
    code.held = new Promise<void>((done) => (arrive = done))
    const { wrapper } = openArea(40)
    await flushPromises()
    expect(code.asked).toEqual([firstScreenModules])
    expect(frames.paints.size + idle.tasks.size).toBe(0)
    arrive()
    await flushPromises()
    expect(frames.paints.size).toBe(1)
    expect(idle.tasks.size).toBe(1)
    expect(await frame(wrapper)).toBeGreaterThan(firstScreenModules)
    expect(code.asked).toEqual([firstScreenModules, 40 - firstScreenModules])
  })

  it("a first screen whose code is slow holds the drawing steps up for a while only", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    code.held = new Promise<void>(() => undefined)
    openArea(40)
    await flushPromises()
    expect(frames.paints.size).toBe(0)
    vi.advanceTimersByTime(firstScreenWait)
    await flushPromises()
    expect(frames.paints.size).toBe(1)
    // The code below the first screen still waits for it.
    expect(idle.tasks.size).toBe(0)
  })

  it('a short list is drawn whole at once and leaves no idle work', async () => {
    const { wrapper } = openArea(firstScreenModules)
    await flushPromises()
    expect(anchors(wrapper)).toEqual(ids(firstScreenModules))
    expect(idle.tasks.size + frames.paints.size).toBe(0)
  })

  it('a tabSel to a module not drawn yet draws it, and all above it, before the area scrolls there', async () => {
    const scrolls: boolean[] = []
    vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => scrolls.push(!!document.getElementById('tab-140')))
    const { page, wrapper } = openArea(60)
    await flushPromises()
    page.handelParent({ op: 'tabSel', tablink: 140 })
    await nextTick()
    await nextTick()
    expect(scrolls).toEqual([true])
    const drawn = anchors(wrapper)
    expect(drawn).toEqual(ids(60).slice(0, drawn.length))
    expect(drawn.length).toBeGreaterThan(40)
  })

  it('the end of the drawn part draws nothing at once; only the end of the list tells the modules', async () => {
    const lower = vi.fn()
    const stop = on('scrollLowerComp', lower)
    const { page, wrapper } = openArea(20)
    await flushPromises()
    page.scrollLower()
    await nextTick()
    expect(anchors(wrapper).length).toBe(firstScreenModules)
    expect(lower).not.toHaveBeenCalled()
    await drawAll(wrapper)
    page.scrollLower()
    expect(lower).toHaveBeenCalledOnce()
    stop()
  })

  it('a user who scrolls is drawn for every frame, and not past six screens ahead', async () => {
    const { wrapper } = openArea(40)
    await flushPromises()
    const area = wrapper.get('[data-testid="module-scroll-area"]')
    const size = { clientHeight: 800, scrollHeight: 1800 }
    for (const key of ['clientHeight', 'scrollHeight'] as const) Object.defineProperty(area.element, key, { get: () => size[key] })
    await area.trigger('scroll')
    const counts = [firstScreenModules, await frame(wrapper), await frame(wrapper), await frame(wrapper)]
    expect(counts.slice(1).every((count, i) => count > counts[i]!)).toBe(true)
    // The drawn part now runs far below the viewport: the steps wait for the next scroll.
    size.scrollHeight = 800 * (screensAhead + 1) + 1
    await area.trigger('scroll')
    const drawn = anchors(wrapper).length
    await drawAll(wrapper)
    expect(anchors(wrapper).length).toBe(drawn)
  })

  it('a sub-template list that replaces the modules is drawn as far as the old one was', async () => {
    const { page, wrapper } = openArea(40)
    await flushPromises()
    await drawAll(wrapper)
    page.handelParent({ op: 'refresh', template_id: 5, lists: modules(30, 500) })
    await nextTick()
    expect(anchors(wrapper)).toEqual(ids(30, 500))
  })

  it('a page that closes stops drawing', async () => {
    const { wrapper } = openArea(40)
    await flushPromises()
    // The next drawing step, waiting for the first frame, and the loading of the code of the
    // modules below the first screen, waiting for an idle moment.
    expect(frames.paints.size).toBe(1)
    expect(idle.tasks.size).toBe(1)
    wrapper.unmount()
    expect(frames.paints.size + idle.tasks.size).toBe(0)
  })
})
