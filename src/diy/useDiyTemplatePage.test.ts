import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { on } from '@/runtime/events'
import { pageKey } from '@/runtime/lifecycle'
import { firePageEvent, firePageScroll, relaunch, resetStack, topPage } from '@/runtime/router'
import type { DiyModule } from '@/types/diy'
import { useDiyTemplatePage, type DiyPageKind } from './useDiyTemplatePage'

const module = (type: string, id: number): DiyModule => ({ type, diy_tem_contid: id, content: {} })

function setup(kind: DiyPageKind = 'index') {
  relaunch('/pages/index/index')
  const entry = topPage()!
  const reload = vi.fn()
  let page!: ReturnType<typeof useDiyTemplatePage>
  const wrapper = mount(
    defineComponent({
      setup() {
        page = useDiyTemplatePage(kind, reload)
        return () => h('div')
      },
    }),
    { global: { provide: { [pageKey as symbol]: entry } } },
  )
  page.show({ title: 't', bgcolor: '#eee', lists: [module('new_base18', 1), module('trade5', 2)] })
  return { page, reload, entry, wrapper }
}

beforeEach(() => resetStack())

describe('messages of the modules', () => {
  it.each([
    ['a template id above 0 as text', '7', 'shows'],
    ['a template id above 0', 7, 'shows'],
    ['template id 0', 0, 'reloads'],
    ['an empty template id', '', 'reloads'],
    ['no template id', undefined, 'reloads'],
  ])('a refresh with %s %s', (_name, templateId, outcome) => {
    const { page, reload } = setup()
    const lists = [page.module_list.value[0]!, module('new_base3', 9)]
    page.handelParent({ op: 'refresh', lists, template_id: templateId })
    if (outcome === 'shows') {
      expect(page.module_list.value.map((m) => m.diy_tem_contid)).toEqual([1, 9])
      expect(reload).not.toHaveBeenCalled()
    } else {
      expect(page.module_list.value.map((m) => m.diy_tem_contid)).toEqual([1, 2])
      expect(reload).toHaveBeenCalledOnce()
    }
  })

  it('a tabSel points the scroll area at the module anchor; another op does nothing', () => {
    const { page, reload } = setup()
    page.handelParent({ op: 'tabSel', tablink: 2 })
    expect(page.tab_link.value).toBe('tab-2')
    page.handelParent({ op: 'other' })
    expect(page.tab_link.value).toBe('tab-2')
    expect(reload).not.toHaveBeenCalled()
  })

  it('a module that keeps its record keeps its key across a refresh', () => {
    const { page } = setup()
    const [first, second] = page.module_list.value
    const before = [page.moduleKey(first!), page.moduleKey(second!)]
    page.handelParent({ op: 'refresh', lists: [first!, module('trade5', 2)], template_id: 3 })
    const after = page.module_list.value.map(page.moduleKey)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
  })
})

describe('ends of the page', () => {
  it('the module area end and the page end raise their own app events', () => {
    const { page, entry } = setup()
    const lower = vi.fn()
    const bottom = vi.fn()
    const stops = [on('scrollLowerComp', lower), on('onReachBottom', bottom)]
    page.scrollLower()
    firePageEvent(entry, 'reachBottom')
    expect(lower).toHaveBeenCalledOnce()
    expect(bottom).toHaveBeenCalledOnce()
    stops.forEach((s) => s())
  })

  it('the personal centre raises no reach-bottom event', () => {
    const { entry } = setup('personal')
    const bottom = vi.fn()
    const stop = on('onReachBottom', bottom)
    firePageEvent(entry, 'reachBottom')
    expect(bottom).not.toHaveBeenCalled()
    stop()
  })
})

describe('page-scroll forwarding', () => {
  it.each([
    ['index', 'base1', 'search', true],
    ['index', 'new_base2', 'myNewSwiper', true],
    ['index', 'new_base1', 'search', false],
    ['personal', 'base20', 'userInfo', true],
    ['personal', 'trade_person_1', 'immersionUserinfo', true],
    ['personal', 'base1', 'search', false],
  ] as const)('%s page with %s first reaches %s: %s', (kind, type, handle, reached) => {
    const { page, entry } = setup(kind)
    page.show({ title: '', bgcolor: '', lists: [module(type, 1)] })
    const pageScroll = vi.fn()
    page.keepDispatcher(0)({ handles: { [handle]: { navbar: { pageScroll } } } })
    firePageScroll(entry, 120)
    expect(pageScroll.mock.calls).toEqual(reached ? [[{ scrollTop: 120 }]] : [])
  })

  it('a scroll before the template arrives forwards nothing and fails nothing', () => {
    const { page, entry } = setup()
    page.show({ title: '', bgcolor: '', lists: [] })
    expect(() => firePageScroll(entry, 10)).not.toThrow()
  })
})
