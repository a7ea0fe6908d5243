/**
 * The property checks of the page modules, split into parts that run as test files of their
 * own (`modules.<part>.robustness.test.ts`): every built module and every registered code
 * gets generated records and server answers of every wrong kind. A file that uses it mocks
 * the runtime's feedback (`vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))`)
 * and calls `prepareDrawing()` once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import { defineComponent, h, type Component } from 'vue'
import { whenCatalogues } from '@/locale/load'
import { createAppI18n, type AppI18n } from '@/locale'
import { fetchTransport, setHttpTransport, TransportError, type HttpAnswer } from '@/platform/http'
import { storage } from '@/platform/storage'
import { relaunch, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import type { DiyModule } from '@/types/diy'
import {
  drawTimeout,
  fieldValue,
  injectedMarkup,
  propertyTimeout,
  runs,
  untrustedBody,
  untrustedEnvelope,
  untrustedRecord,
  untrustedValue,
} from '@/test/robustness'
import ModuleDispatcher from '@/components/pagecom/ModuleDispatcher.vue'
import NoModule from '@/components/pagecom/NoModule.vue'
import {
  dispatcherRows,
  isBuilt,
  moduleFile,
  preloadModules,
  type DispatcherKind,
  type ModuleFamily,
  type ModuleRow,
} from '@/diy/registry'

// ---------------------------------------------------------------- the shapes modules read

// The sources of every module and of the style kit, read for the fields they take from a record.
const sources = import.meta.glob<string>(
  ['../components/{base,market,trade}/components/*/*.{vue,ts}', '!../components/**/*.test.ts', '../components/style/diyStyle.ts'],
  { query: '?raw', import: 'default', eager: true },
)
const components = import.meta.glob<{ default: Component }>('../components/{base,market,trade}/components/*/*.vue')

/** Field name to the numbers the code compares it with. */
type Shape = Map<string, Set<number>>

const matches = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((m) => [m[1]!, m[2]] as const)

function add(shape: Shape, entries: Iterable<readonly [string, string | undefined]>) {
  for (const [field, literal] of entries) {
    const values = shape.get(field) ?? new Set<number>()
    if (literal !== undefined) values.add(Number(literal))
    shape.set(field, values)
  }
  return shape
}

const contentFields = (source: string) => [
  ...matches(source, /\bcontent\??\.([A-Za-z_]\w*)/g).map(([f]) => [f, undefined] as const),
  ...matches(source, /\bcontent\[['"]([A-Za-z_]\w*)['"]\]/g).map(([f]) => [f, undefined] as const),
  ...matches(source, /\bsame\(content\.([A-Za-z_]\w*), (-?\d+)\)/g),
]

// The style kit: the fields it reads, the values that turn its switches on, and the block and
// card fills it reads through one prefix.
const styleKit = sources['../components/style/diyStyle.ts']!
const kitShape = add(new Map(), [
  ...contentFields(styleKit),
  ...matches(styleKit, /^\s+([a-z_]\w*)\?: unknown$/gm).map(([f]) => [f, undefined] as const),
  ...matches(/export const onValue = \{([^}]*)\}/.exec(styleKit)![1]!, /(\w+): (\d+)/g),
  ...matches(styleKit, /\$\{prefix\}(\w+)/g).flatMap(([f]) => [[f, undefined] as const, [`card_${f}`, undefined] as const]),
])
const itemFields = ['pic', 'title', 'link', 'color', ...Object.values(sources).flatMap((s) => matches(s, /\braw\.([A-Za-z_]\w*)/g).map(([f]) => f))]

const dirOf = (file: string) => file.slice(0, file.lastIndexOf('/'))

const copy = (shape: Shape): Shape => new Map([...shape].map(([field, values]) => [field, new Set(values)]))

/** What a module's own files read, with the modules it draws inside it and the style kit. */
function shapeOf(dir: string, shape: Shape = copy(kitShape), seen = new Set<string>()): Shape {
  if (seen.has(dir)) return shape
  seen.add(dir)
  for (const [file, source] of Object.entries(sources)) {
    if (dirOf(file) !== dir) continue
    add(shape, contentFields(source))
    const family = dir.slice(0, dir.lastIndexOf('/'))
    for (const [name] of matches(source, /from '\.\.\/(\w+)\/\1\.vue'/g)) shapeOf(`${family}/${name}`, shape, seen)
  }
  return shape
}

/** Every field any module reads, for codes whose module is not built. */
const everyField: Shape = add(copy(kitShape), Object.values(sources).flatMap(contentFields))

/** Records as the dispatchers hand them over, with the content fields a module reads. */
function moduleRecord(type: string, shape: Shape) {
  const item = untrustedRecord(Object.fromEntries(itemFields.map((f) => [f, fieldValue()])))
  const dataset = fc.oneof(
    { weight: 4, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: item }, untrustedValue()), { maxLength: 8 }) },
    untrustedValue(),
  )
  const model = Object.fromEntries([...shape].map(([field, values]) => [field, fieldValue([...values])]))
  const content = fc.oneof({ weight: 6, arbitrary: untrustedRecord({ ...model, dataset }) }, untrustedValue())
  return fc.record(
    { type: fc.constant(type), diy_tem_contid: untrustedValue(), id: fieldValue(), content },
    { requiredKeys: ['type'], noNullPrototype: true },
  )
}

// ---------------------------------------------------------------- the server's answers

// The reply fields modules read, so that generated replies reach them.
const replyFields = [
  ...new Set(Object.values(sources).flatMap((s) => matches(s, /\b(?:data|reply)\??\.([A-Za-z_]\w*)/g).map(([f]) => f))),
].filter((f) => !['data', 'errcode', 'errmsg'].includes(f))

const serverAnswer: fc.Arbitrary<HttpAnswer | TransportError> = fc.oneof(
  {
    weight: 4,
    arbitrary: untrustedBody(
      untrustedEnvelope({
        data: untrustedValue(replyFields),
        ...Object.fromEntries(replyFields.map((f) => [f, untrustedValue(replyFields)])),
      }),
    ).map((body) => ({ status: 200, body })),
  },
  fc.constantFrom<HttpAnswer | TransportError>({ status: 404, body: '' }, { status: 502, body: 'x' }, { body: '' }),
  fc.constant(null).map(() => new TransportError('network')),
)

/** What the server answers to the calls a module sends while it is drawn, in turn. */
const serverAnswers = fc.array(serverAnswer, { minLength: 1, maxLength: 4 })

/** The calls of a drawing get these answers; no call leaves the test. */
function answerWith(list: readonly (HttpAnswer | TransportError)[]) {
  let next = 0
  setHttpTransport({
    async send() {
      const answer = list[next++ % list.length]!
      if (answer instanceof TransportError) throw answer
      return answer
    },
  })
}

// ---------------------------------------------------------------- drawing

const errors: unknown[] = []
const warnings: string[] = []
// The app draws every module with its message catalogues installed.
let i18n: AppI18n

/** Sets up the drawing for the file's checks, and takes it down after them. */
export function prepareDrawing() {
  beforeAll(async () => {
    i18n = await createAppI18n('zh-Hans')
    // Modules that read the catalogues wait for the app's to load; here they load once, first.
    await whenCatalogues()
    config.global.config.errorHandler = (error) => void errors.push(error)
    config.global.config.warnHandler = (message) => void warnings.push(message)
  })
  afterAll(() => {
    setHttpTransport(fetchTransport)
    config.global.config.errorHandler = undefined
    config.global.config.warnHandler = undefined
  })
}

/**
 * Draws a component on a fresh app and reports what went wrong: errors it raised, markup
 * from the record, and what `inspect` reads from the drawing. It is gone again afterwards.
 */
async function draw<T>(
  component: Component,
  props: Record<string, unknown>,
  options: {
    loggedIn?: boolean
    answers: readonly (HttpAnswer | TransportError)[]
    ready?: (w: VueWrapper) => boolean
    inspect: (w: VueWrapper) => T
  },
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  storage.clear()
  resetStack()
  relaunch('/pages/index/index')
  if (options.loggedIn) useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 5, token: 't' })
  answerWith(options.answers)
  errors.length = 0
  warnings.length = 0
  document.body.innerHTML = ''
  const wrapper = mount(component, { props, global: { plugins: [pinia, i18n] }, attachTo: document.body })
  try {
    const ready = options.ready
    if (ready) {
      await vi.waitFor(
        async () => {
          await flushPromises()
          if (!ready(wrapper)) throw new Error('not drawn yet')
        },
        { timeout: drawTimeout },
      )
    }
    await flushPromises()
    return {
      errors: errors.map((e) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))),
      markup: injectedMarkup(document.body),
      ...options.inspect(wrapper),
    }
  } finally {
    wrapper.unmount()
  }
}

// ---------------------------------------------------------------- the checks, by part

type Page = 'index' | 'personal'

/**
 * The checks run in parts, one test file each, so that they spread over the test workers: a
 * family's modules, or those of one kind of template page. A part too long for one worker
 * runs in shards: `shard: [n, of]` takes every `of`-th case from the n-th.
 */
interface ModulePart {
  family: ModuleFamily
  page?: Page
  shard?: readonly [number, number]
}

export const moduleParts = {
  'base-1': { family: 'base', shard: [1, 2] },
  'base-2': { family: 'base', shard: [2, 2] },
  market: { family: 'market' },
  'tradeIndex-1': { family: 'trade', page: 'index', shard: [1, 2] },
  'tradeIndex-2': { family: 'trade', page: 'index', shard: [2, 2] },
  tradePersonal: { family: 'trade', page: 'personal' },
} as const satisfies Record<string, ModulePart>

export type ModulePartName = keyof typeof moduleParts

const pageOf: Readonly<Record<DispatcherKind, Page>> = {
  baseIndex: 'index',
  tradeIndex: 'index',
  basePersonal: 'personal',
  tradePersonal: 'personal',
}

interface RowCase {
  kind: DispatcherKind
  row: ModuleRow
  label: string
  /** A code with two rows draws both modules: the code draws something when either is built. */
  drawn: boolean
}

const rows: RowCase[] = (Object.entries(dispatcherRows) as [DispatcherKind, readonly ModuleRow[]][]).flatMap(([kind, list]) =>
  list.map((row) => ({
    kind,
    row,
    label: `${kind} ${row.code} (${row.name}${isBuilt(row) ? '' : ', not built'})`,
    drawn: list.some((other) => other.code === row.code && isBuilt(other)),
  })),
)
// A module that several dispatchers draw is checked once, under the last of its rows.
const built = [...new Map(rows.filter(({ row }) => isBuilt(row)).map((c) => [moduleFile(c.row), c])).values()]

/** The cases of a list that a part checks. */
function casesOf<T extends RowCase>(name: ModulePartName, list: readonly T[]): T[] {
  const part: ModulePart = moduleParts[name]
  const cases = list.filter(({ kind, row }) => row.family === part.family && (!part.page || pageOf[kind] === part.page))
  if (!part.shard) return cases
  const [n, of] = part.shard
  return cases.filter((_, i) => i % of === n - 1)
}

/** The registered rows and built modules that no part checks, or more than one. */
export function casesOutsideOnePart(): string[] {
  const names = Object.keys(moduleParts) as ModulePartName[]
  const outside = (list: readonly RowCase[]) =>
    list.filter((c) => names.filter((name) => casesOf(name, list).includes(c)).length !== 1)
  return [...outside(rows).map((c) => c.label), ...outside(built).map((c) => `the module ${c.row.name}`)]
}

// Two text modules, one on each side, drawn by the home page's base dispatcher.
const neighbour = (words: string) => ({ type: 'new_base17', diy_tem_contid: words, content: { textarea: words } })
const before = neighbour('before the module')
const after = neighbour('after the module')

/** Declares the checks of the built modules and the registered rows of one part. */
export function checkModules(name: ModulePartName) {
  describe('every built module takes any record it can be handed', { timeout: propertyTimeout }, () => {
    it.each(casesOf(name, built).map(({ row }) => [row.name, row] as const))('%s', async (_name, row) => {
      const file = moduleFile(row)
      const component = (await components[file]!()).default
      const shape = shapeOf(dirOf(file))
      await fc.assert(
        fc.asyncProperty(moduleRecord(row.code, shape), fc.boolean(), serverAnswers, async (datas, loggedIn, answers) => {
          const found = await draw(component, { datas }, { loggedIn, answers, inspect: () => ({ warnings: [...warnings] }) })
          expect(found).toEqual({ errors: [], markup: [], warnings: [] })
        }),
        runs(150),
      )
    })
  })

  describe('every registered code, drawn by its dispatcher between two neighbours', { timeout: propertyTimeout }, () => {
    it.each(casesOf(name, rows).map(({ kind, row, label, drawn }) => [label, kind, row, drawn] as const))('%s', async (_label, kind, row, drawn) => {
      const shape = isBuilt(row) ? shapeOf(dirOf(moduleFile(row))) : everyField
      // The drawing waits for its neighbours only: the code of all three is there before it,
      // whichever cases ran first.
      await Promise.all([preloadModules(['baseIndex'], [before]), preloadModules([kind], [{ type: row.code }])])
      await fc.assert(
        fc.asyncProperty(moduleRecord(row.code, shape), serverAnswers, async (datas, answers) => {
          const Page = defineComponent(() => () =>
            h('div', [
              h(ModuleDispatcher, { kind: 'baseIndex', datas: before }),
              // Typed as the prop it stands for; its fields are of any kind.
              h(ModuleDispatcher, { kind, datas: datas as DiyModule, indexs: 1, page_title: '<b class="fc-injected">x</b>' }),
              h(ModuleDispatcher, { kind: 'baseIndex', datas: after }),
            ]),
          )
          const found = await draw(Page, {}, {
            loggedIn: row.login,
            answers,
            ready: (w) => w.findAll('.diy-text').length >= 2,
            inspect: (w) => {
              const [first, middle, last] = w.findAll('.module-dispatcher')
              return {
                neighbours: [first!.text(), last!.text()],
                // A built module stays drawn (its boundary did not drop it); a placeholder draws nothing.
                empty: middle!.element.children.length === 0,
              }
            },
          })
          expect(found).toEqual({
            errors: [],
            markup: [],
            neighbours: [before.content.textarea, after.content.textarea],
            empty: !drawn,
          })
        }),
        runs(isBuilt(row) ? 40 : 8),
      )
    })
  })
}

/** Declares the check of the placeholder that a code whose module is not built draws. */
export function checkPlaceholder() {
  describe('a code whose module is not built', { timeout: propertyTimeout }, () => {
    it('draws the placeholder, which takes any record silently and draws nothing', async () => {
      await fc.assert(
        fc.asyncProperty(fc.oneof(moduleRecord('x', everyField), untrustedValue()), async (datas) => {
          const found = await draw(NoModule, { datas }, { answers: [{ status: 200, body: '' }], inspect: (w) => ({ warnings: [...warnings], html: w.html() }) })
          expect(found).toEqual({ errors: [], markup: [], warnings: [], html: '<!--v-if-->' })
        }),
        runs(60),
      )
    })
  })
}
