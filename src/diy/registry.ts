import { defineAsyncComponent, type Component } from 'vue'
import { whenCatalogues } from '@/locale/load'
import { isRecord } from '@/utils/value'
import { shouldPin } from './pageModules'

export type ModuleFamily = 'base' | 'market' | 'trade'

/** Extra props a row hands its module besides `datas`. */
export type ModuleProp = 'indexs' | 'page_title'

/**
 * What a header module does for its page. `titleBar`: it draws the page's title bar itself,
 * only as the page's first module or wherever it stands. `scroll`: standing first, it takes
 * the page's scroll through its exposed `pageScroll`.
 */
export interface HeaderRule {
  titleBar: 'first' | 'always'
  scroll?: boolean
}

export interface ModuleRow {
  code: string
  /** The module's name; its file is components/<family>/components/<name>/<name>.vue. */
  name: string
  family: ModuleFamily
  props?: readonly ModuleProp[]
  /** A header module: it may draw the page's title bar and take the page's scroll. */
  header?: HeaderRule
  /** Drawn only for a logged-in user. */
  login?: boolean
  /** The module's `handelParent` goes up as the dispatcher's `parent_method`. */
  relay?: boolean
  /** The module reads the app's catalogues: its code waits for them (see src/locale/load.ts). */
  catalogues?: boolean
  /**
   * The module pins a part to the screen (fixed, or a pop-up drawn in place) when it stands
   * at `index` of its page's `list`; header modules do so as the page's first module.
   */
  pins?: (index: number, list: readonly PlacedRecord[], record: PlacedRecord) => boolean
}

/** A record as the pinning rules read it. */
export interface PlacedRecord {
  type?: unknown
  content?: unknown
}

const row =
  (family: ModuleFamily) =>
  (code: string, name: string, extra: Omit<ModuleRow, 'code' | 'name' | 'family'> = {}): ModuleRow => ({
    code,
    name,
    family,
    ...extra,
  })
const base = row('base')
const market = row('market')
const trade = row('trade')

const header = ['indexs', 'page_title'] as const
const topBar: HeaderRule = { titleBar: 'first' }
const topBarScroll: HeaderRule = { titleBar: 'first', scroll: true }

/** Basic and marketing modules of the home and sub-template pages. */
export const baseIndexRows: readonly ModuleRow[] = [
  base('base1', 'search', { props: header, header: topBarScroll }),
  base('base2', 'myswiper', { props: header, header: topBarScroll }),
  base('base3', 'icons'),
  base('base4', 'pictow'),
  base('base7', 'cusline'),
  base('base13', 'newsScroll'),
  base('base16', 'countdown'),
  base('base15', 'titles'),
  market('market10010', 'eventGoods'),
  market('market10000', 'coupon'),
  base('base14', 'lbs', { props: header, header: topBarScroll }),
  base('base17', 'texts'),
  base('new_base1', 'newSearch', { props: header, header: topBar }),
  base('new_base2', 'myNewSwiper', { props: header, header: topBarScroll }),
  base('new_base3', 'newIcons'),
  base('new_base4', 'newPictow'),
  base('new_base13', 'newScroll'),
  base('new_base15', 'newTitles'),
  base('new_base16', 'newCountdown'),
  base('new_base18', 'newTab', {
    props: ['indexs'],
    relay: true,
    pins: (index, list, record) => shouldPin(index, list, isRecord(record.content) ? record.content.fixed : undefined),
  }),
  base('new_base17', 'newTexts'),
  base('new_base7', 'newCusline'),
  base('new_base10', 'newVideos'),
  market('new_market10000', 'newCoupon'),
  market('new_market10010', 'newEventGoods'),
  market('new_market10020', 'newGrabCoupon'),
  base('trade_index_bar', 'immersionIndex', { props: header, header: topBar }),
]

/** Basic modules of the personal centre. */
export const basePersonalRows: readonly ModuleRow[] = [
  base('base20', 'userinfo', { props: ['indexs'], header: topBarScroll }),
  base('base7', 'cusline', { login: true }),
  base('base13', 'newsScroll', { login: true }),
  base('base21', 'appfuncion', { login: true }),
  base('base24', 'showData', { login: true }),
  market('market10000', 'coupon', { login: true }),
  base('base17', 'texts', { login: true }),
  base('trade_person_1', 'immersionUserinfo', { props: ['indexs'], header: { titleBar: 'always', scroll: true } }),
]

/** Trade and partner modules of the home and sub-template pages. */
export const tradeIndexRows: readonly ModuleRow[] = [
  trade('trade5', 'product'),
  trade('trade6', 'shopGroup'),
  trade('trade60', 'giftbag'),
  // One code, two blocks, one below the other.
  trade('trade100401', 'integralShop'),
  trade('offline_shopping_61', 'offlineShoppingGoodList'),
  trade('offline_shopping_60', 'offlineShoppingStoreList'),
  trade('trade_10367_1', 'qmBlindBoxRe'),
  trade('trade7', 'shopModule'),
  trade('trade10030', 'svodLive'),
  trade('trade_website_60', 'websiteMes'),
  trade('trade_website_61', 'websiteInfo'),
  trade('trade_website_62', 'websiteInformation'),
  trade('trade_10391_1', 'happyChatArticle'),
  trade('trade_10391_2', 'happyWeekHot'),
  trade('trade100361', 'shopLeagueStore'),
  trade('new_trade100361', 'newShopLeagueStore'),
  trade('trade100022', 'fighttogethergoods'),
  trade('trade100021', 'groupactivity'),
  trade('trade104221', 'redGreenIntegralShop'),
  trade('trade104222', 'redGreenIntegralActivities'),
  trade('trade61', 'bargain'),
  trade('trade100401', 'intShop'),
  trade('trade67', 'spike'),
  trade('trade70007', 'tazzelCpsActivities', { relay: true }),
  trade('trade40012_1', 'gpIndexPool'),
  trade('trade_30005_11', 'unicomIndexIcons'),
  trade('trade_i_30035_1', 'pranvikShopGroup'),
  trade('trade105461', 'ombrelIntShop'),
  trade('trade300611', 'krsIntegralShop'),
  trade('trade80011', 'indexServe'),
  trade('productlist80011', 'serviceProduct'),
  trade('tradebelvoy80011', 'serviceMode'),
  trade('productlistNew80011', 'groupBuy'),
  trade('os_project_30057', 'osProject', { catalogues: true }),
  trade('new_trade7', 'newShopModule'),
]

/** Trade and partner modules of the personal centre. */
export const tradePersonalRows: readonly ModuleRow[] = [
  ...(
    [
      ['trade22', 'orderOne'],
      ['trade61', 'orderGiftbag'],
      ['trade100402', 'orderIntegral'],
      ['trade10220_3', 'qmShowData'],
      ['trade10031', 'svodStatic'],
      ['trade10372_2', 'moneyCrowdstore'],
      ['trade10372_1', 'orderCrowdstore'],
      ['trade100362', 'shopLeagueOrder'],
      ['trade100023', 'orderGroup'],
      ['trade104222', 'orderRedGreenIntegral'],
      ['trade10067', 'orderSeckill'],
      ['trade10096', 'bargainOrder'],
      ['trade104221', 'mallOrder'],
      ['trade40009_2', 'luneskAssets'],
      ['trade40009_1', 'luneskOrderlist'],
      ['trade40009_3', 'luneskRecord'],
      ['trade40012_1', 'gpPersonProperty'],
    ] as const
  ).map(([code, name]) => trade(code, name, { login: true })),
  trade('trade_30005_21', 'unicomPersonIcons'),
  trade('trade_p_30035_1', 'pranvikPersonIdentity'),
  trade('trade_p_30035_2', 'pranvikPersonDatas'),
  trade('trade105462', 'ombrelOrderIntShop'),
  trade('trade300612', 'krsOrderIntShop'),
  trade('tradebelvoy991', 'identityCard'),
  trade('tradebelvoy99', 'moneyOne'),
  trade('trade10585', 'hotelShop'),
  trade('ziltra_store_trade61', 'ziltraStore'),
  trade('ziltra_store_barcode', 'ziltraStoreBarcode'),
]

/** The rows that draw a module for a record, in table order. */
export function matchingRows(rows: readonly ModuleRow[], type: unknown, loggedIn: boolean): ModuleRow[] {
  const code = typeof type === 'string' ? type : ''
  return rows.filter((r) => r.code === code && (!r.login || loggedIn))
}

// Each module's code is its own chunk, fetched the first time a template uses it.
const files = import.meta.glob<{ default: Component }>([
  '../components/base/components/*/*.vue',
  '../components/market/components/*/*.vue',
  '../components/trade/components/*/*.vue',
])

export const moduleFile = (r: Pick<ModuleRow, 'family' | 'name'>) =>
  `../components/${r.family}/components/${r.name}/${r.name}.vue`

const wrappers = new Map<string, Component>()
const ready = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()

let catalogueFiles: Set<string> | null = null
const readsCatalogues = (file: string) =>
  (catalogueFiles ??= new Set(
    Object.values(dispatcherRows)
      .flat()
      .filter((r) => r.catalogues)
      .map(moduleFile),
  )).has(file)

/** One load per file at a time; a failed one may be tried again by the next module that needs it. */
function loadFile(file: string, load: () => Promise<{ default: Component }>): Promise<Component> {
  let pending = loading.get(file)
  if (!pending) {
    const code = readsCatalogues(file) ? Promise.all([load(), whenCatalogues()]).then(([m]) => m) : load()
    pending = code.then(
      (m) => {
        ready.set(file, m.default)
        return m.default
      },
      (error: unknown) => {
        loading.delete(file)
        throw error
      },
    )
    loading.set(file, pending)
  }
  return pending
}

/**
 * The component of a module; null for a module not built yet, whose dispatcher draws its
 * placeholder. Code that has loaded already draws in the same pass as its dispatcher; once
 * a file has an async wrapper, that wrapper stays its component, so a dispatcher never swaps
 * one for the other.
 */
export function moduleComponent(r: Pick<ModuleRow, 'family' | 'name'>): Component | null {
  const file = moduleFile(r)
  const load = files[file]
  if (!load) return null
  const known = wrappers.get(file) ?? ready.get(file)
  if (known) return known
  const component = defineAsyncComponent(() => loadFile(file, load))
  wrappers.set(file, component)
  return component
}

/**
 * Starts loading the code of the modules that the dispatchers of `kinds` draw for these
 * records, in the order of the records; resolves when each load has ended, well or not.
 */
export function preloadModules(kinds: readonly DispatcherKind[], records: readonly unknown[]): Promise<void> {
  const wanted = new Set<string>()
  for (const record of records) {
    const type = isRecord(record) ? record.type : undefined
    for (const kind of kinds) for (const r of matchingRows(dispatcherRows[kind], type, true)) wanted.add(moduleFile(r))
  }
  const loads = [...wanted].flatMap((file) => {
    const load = files[file]
    return load && !ready.has(file) ? [loadFile(file, load)] : []
  })
  return Promise.allSettled(loads).then(() => undefined)
}

export type DispatcherKind = 'baseIndex' | 'tradeIndex' | 'basePersonal' | 'tradePersonal'

export const dispatcherRows: Readonly<Record<DispatcherKind, readonly ModuleRow[]>> = {
  baseIndex: baseIndexRows,
  tradeIndex: tradeIndexRows,
  basePersonal: basePersonalRows,
  tradePersonal: tradePersonalRows,
}

const codesOfKind = new Map<DispatcherKind, Set<string>>()

/** Whether a dispatcher of this kind has a row for the record's type: one without draws nothing. */
export function hasRowFor(kind: DispatcherKind, type: unknown): boolean {
  let codes = codesOfKind.get(kind)
  if (!codes) codesOfKind.set(kind, (codes = new Set(dispatcherRows[kind].map((r) => r.code))))
  return typeof type === 'string' && codes.has(type)
}

/** A module that is drawn with this build's code rather than the empty placeholder. */
export const isBuilt = (r: Pick<ModuleRow, 'family' | 'name'>) => moduleFile(r) in files

/** The base dispatcher of each template page, where its header modules are. */
export const headerDispatcher: Readonly<Record<'index' | 'personal', DispatcherKind>> = {
  index: 'baseIndex',
  personal: 'basePersonal',
}

/** The header rule of a record's module on a page, when its module is a header module. */
export function headerRule(page: 'index' | 'personal', type: unknown): HeaderRule | undefined {
  return dispatcherRows[headerDispatcher[page]].find((r) => r.code === type)?.header
}

/**
 * Modules with a part fixed to the screen, or a pop-up drawn in place (a filter sheet), when
 * they stand anywhere on the page; the pinned tab strip says where it pins in its row. Their
 * anchors are always laid out: an anchor skipped while off screen would be the containing
 * block and the clip of those parts. A sticky bar that sticks within its own module (the
 * group modules' tab bars) needs no exemption: its module's box holds it either way. A new
 * module of that kind joins here.
 */
const pinningModules: ReadonlySet<string> = new Set(['offlineShoppingStoreList', 'shopLeagueStore', 'newShopLeagueStore'])

let pinningRows: Map<string, ModuleRow> | null = null

/** Whether a record's module may pin a part to the screen, wherever it stands. */
export function pinsToScreen(type: unknown): boolean {
  return typeof type === 'string' && pinningRow(type) !== undefined
}

function pinningRow(code: string): ModuleRow | undefined {
  pinningRows ??= new Map(
    [...baseIndexRows, ...tradeIndexRows]
      .filter((r) => r.header || r.pins || pinningModules.has(r.name))
      .map((r) => [r.code, r] as const),
  )
  return pinningRows.get(code)
}

/**
 * Whether the module of the record at `index` of a page's `list` pins a part to the screen
 * there, so that its anchor may never skip its layout. A header module draws its title bar
 * (fixed) only as the first module.
 */
export function pinsAt(index: number, list: readonly PlacedRecord[]): boolean {
  const record = list[index]
  const row = typeof record?.type === 'string' ? pinningRow(record.type) : undefined
  if (!row || !record) return false
  if (row.pins) return row.pins(index, list, record)
  if (row.header) return row.header.titleBar === 'always' || index === 0
  return true
}

/** The page's own title bar gives way when one of its built header modules draws the bar. */
export function modulesDrawTitleBar(page: 'index' | 'personal', modules: readonly { type?: unknown }[]): boolean {
  const rows = dispatcherRows[headerDispatcher[page]]
  return modules.some((m, i) => {
    const row = rows.find((r) => r.code === m?.type)
    const rule = row?.header?.titleBar
    if (!row || !rule || (rule === 'first' && i !== 0)) return false
    return isBuilt(row)
  })
}
