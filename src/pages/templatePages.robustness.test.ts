import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import { $cache } from '@/cache'
import { dispatcherRows, hasRowFor } from '@/diy/registry'
import { storage } from '@/platform/storage'
import { resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'
import { drawTimeout, hostileText, injectedMarkup, propertyTimeout, runs, untrustedScalar, untrustedValue } from '@/test/robustness'
import { isRecord, text } from '@/utils/value'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

// ---------------------------------------------------------------- templates

const codes = [...new Set(Object.values(dispatcherRows).flatMap((rows) => rows.map((r) => r.code)))]

// Few ids, so that modules share them; codes registered, unknown, and of the wrong kind.
const moduleEntry = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        type: fc.oneof(
          { weight: 4, arbitrary: fc.constantFrom(...codes) },
          fc.constantFrom('unknown_code', '', 'NEW_BASE3', ' base3'),
          untrustedValue(),
        ),
        diy_tem_contid: fc.oneof({ weight: 3, arbitrary: fc.constantFrom<unknown>(1, 2, '1', 'a b') }, untrustedScalar),
        content: untrustedValue(['title', 'textarea', 'dataset', 'select_style', 'pic', 'link']),
      },
      { requiredKeys: ['type'], noNullPrototype: true },
    ),
  },
  untrustedValue(),
)

const lists = fc.oneof(
  { weight: 5, arbitrary: fc.array(moduleEntry, { maxLength: 6 }) },
  fc.constant([]),
  untrustedScalar,
  fc.dictionary(fc.string({ maxLength: 3 }), moduleEntry, { maxKeys: 3, noNullPrototype: true }),
)

const template = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        title: fc.oneof(hostileText, untrustedValue()),
        bgcolor: fc.oneof(fc.constantFrom('#f4f4f4', 'linear-gradient(#fff, #eee)', 'red;position:fixed'), hostileText, untrustedValue()),
        lists,
      },
      { requiredKeys: [], noNullPrototype: true },
    ),
  },
  untrustedValue(),
)

// Two text modules around the template's own, to show they stay drawn whatever sits between.
const neighbour = (type: string, words: string) => ({ type, diy_tem_contid: words, content: { textarea: words } })
const words = ['before the template', 'after the template']

/** The template as JSON brings it, with the neighbours around its modules when it has a list of them. */
function withNeighbours(value: unknown, type: string): unknown {
  const sent = isRecord(value) && Array.isArray(value.lists)
    ? { ...value, lists: [neighbour(type, words[0]!), ...value.lists, neighbour(type, words[1]!)] }
    : value
  return JSON.parse(JSON.stringify(sent ?? null))
}

/** What a page may draw of a template: the records of a list, or nothing. */
function expectedModules(value: unknown): Record<string, unknown>[] | null {
  if (!isRecord(value) || !Array.isArray(value.lists)) return null
  return value.lists.filter(isRecord)
}

// ---------------------------------------------------------------- pages

const action = (url: string) => new URL(url).searchParams.get('a')

const errors: unknown[] = []
let transport: ReturnType<typeof fakeTransport>
beforeAll(() => {
  config.global.config.errorHandler = (error) => void errors.push(error)
})
afterAll(() => {
  config.global.config.errorHandler = undefined
})
beforeEach(() => {
  transport = fakeTransport(reply({ errcode: 1 }))
})
afterEach(() => transport.restore())

function freshApp(loggedIn: boolean) {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  errors.length = 0
  document.body.innerHTML = ''
  if (loggedIn) useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 5, token: 't' })
}

/** The server answers the template call with this template and every other call with an error. */
function serve(templateAction: string, value: unknown) {
  transport.answer((r) => (action(r.url) === templateAction ? reply({ errcode: 0, data: value }) : reply({ errcode: 1 })))
}

async function open(url: string, ready: (body: HTMLElement) => boolean) {
  const { wrapper, entry } = await mountPage(url)
  try {
    await vi.waitFor(
      async () => {
        await flushPromises()
        if (!ready(document.body)) throw new Error('not drawn yet')
      },
      { timeout: drawTimeout },
    )
    return {
      entry,
      errors: errors.map((e) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))),
      markup: injectedMarkup(document.body),
      anchors: [...document.querySelectorAll('[id^="tab-"]')].map((n) => n.id),
      base: document.querySelectorAll('[data-dispatcher="basePersonal"]').length,
      trade: document.querySelectorAll('[data-dispatcher="tradePersonal"]').length,
      texts: [...document.querySelectorAll('.diy-text')].map((n) => n.textContent),
    }
  } finally {
    wrapper.unmount()
  }
}

const drawsNeighbours = (body: HTMLElement) => body.querySelectorAll('.diy-text').length >= 2

describe('template pages take any template the server sends', { timeout: propertyTimeout }, () => {
  it.each([
    ['the home page, from the server', '/pages/index/index', 'get_index_diy_template', 'module_index', false],
    ['the home page, from the cache', '/pages/index/index', 'get_index_diy_template', 'module_index', true],
    ['the sub-template page', '/pages/index_son/index_son?template_id=5', 'get_template_son', '', false],
  ])('%s', async (_name, url, templateAction, cacheKey, cached) => {
    await fc.assert(
      fc.asyncProperty(template, async (generated) => {
        freshApp(false)
        const value = withNeighbours(generated, 'new_base17')
        if (cached) $cache.set(cacheKey, value)
        serve(templateAction, value)
        const modules = expectedModules(value)
        // The modules past the first screen come in drawing steps: wait for every anchor.
        const page = await open(
          url,
          (body) => !modules || (drawsNeighbours(body) && body.querySelectorAll('[id^="tab-"]').length === modules.length),
        )
        expect({ errors: page.errors, markup: page.markup, anchors: page.anchors, texts: page.texts }).toEqual({
          errors: [],
          markup: [],
          // One anchor per record of the list, duplicate ids and unknown codes too.
          anchors: (modules ?? []).map((m) => `tab-${m.diy_tem_contid}`),
          texts: modules ? expect.arrayContaining(words) : [],
        })
        // The immersive title bar gives the page its own title.
        const titled = modules?.some((m) => m.type === 'trade_index_bar')
        if (modules && !cached && !titled) expect(page.entry.titleBar.title).toBe(text((value as { title?: unknown }).title))
        // Only a template with a list is kept.
        if (cacheKey && !cached) expect($cache.get(cacheKey)).toEqual(modules ? expect.objectContaining({ lists: modules }) : '')
      }),
      runs(30),
    )
  })

  it('the personal centre, logged in or not', async () => {
    await fc.assert(
      fc.asyncProperty(template, fc.boolean(), fc.boolean(), async (generated, loggedIn, cached) => {
        freshApp(loggedIn)
        const value = withNeighbours(generated, 'base17')
        if (cached) $cache.set('module_personal_center', value)
        serve('get_personal_center_diy_template', value)
        const modules = expectedModules(value)
        // The text modules of the personal centre are drawn for a logged-in user only.
        const page = await open(
          '/pages/personal_center/personal_center',
          (body) =>
            !modules ||
            (body.querySelectorAll('[data-dispatcher="basePersonal"]').length >= modules.length && (!loggedIn || drawsNeighbours(body))),
        )
        expect({
          errors: page.errors,
          markup: page.markup,
          base: page.base,
          trade: page.trade,
          texts: page.texts,
          title: page.entry.titleBar.title,
        }).toEqual({
          errors: [],
          markup: [],
          base: modules?.length ?? 0,
          // A trade dispatcher for each module of a trade type, for a logged-in user only.
          trade: loggedIn ? (modules ?? []).filter((m) => hasRowFor('tradePersonal', m.type)).length : 0,
          texts: modules && loggedIn ? expect.arrayContaining(words) : [],
          // The template's own title is never shown here.
          title: '个人中心',
        })
      }),
      runs(30),
    )
  })
})
