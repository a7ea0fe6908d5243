// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { placeOf } from './importLayers.mjs'

// The project's own lint config, run on snippets at the paths they would have.
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * The rule takes paths relative to ESLint's cwd. It must be the project root, or paths would not
 * begin with `src/` and `placeOf` would call them outside.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints a snippet as if it were stored at `file`, which need not exist, and answers the messages
 * of the import rule alone. Code for a `.vue` path is wrapped in a script block, since a bare
 * import is no component. A parse error has no rule id and is filtered out as well, so an empty
 * answer counts only for a snippet that parses.
 */
async function wrongWays(file, code) {
  const source = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  const [result] = await eslint.lintText(source, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'local/import-layers').map((m) => m.message)
}

const base = 'src/components/base/components'
const market = 'src/components/market/components'

describe('the import direction lint', () => {
  // Each row breaks one rule with one import. In the first, `../lbs/cityBar` seen from
  // `search/search.vue` resolves to `src/components/base/components/lbs/cityBar`: module `lbs`,
  // but not its face `lbs.vue`, so `wrongWay` gives a reason. The re-export and the `import()`
  // call are there because the rule visits those node types separately from plain imports.
  it.each([
    ["another module's helper", `${base}/search/search.vue`, "import { rowPadding } from '../lbs/cityBar'"],
    ["another family's module helper", `${market}/newEventGoods/newEventGoods.vue`, "import { titleBox } from '../../../base/components/newTitles/titleFit'"],
    ["another module's inner component", `${base}/immersionUserinfo/immersionUserinfo.vue`, "import MemberIdentity from '../userinfo/MemberIdentity.vue'"],
    ["a re-export of another module's helper", `${base}/search/rules.ts`, "export { rowPadding } from '@/components/base/components/lbs/cityBar'"],
    ['a page', `${base}/newSearch/searchBar.ts`, "import { searchRoute } from '@/public/pages/search/searchQuery'"],
    ['start-up code', `${base}/lbs/lbs.vue`, "import { globalData } from '@/app/globalData'"],
    ['the registry', `${base}/newTab/newTab.vue`, "import { dispatcherRows } from '@/diy/registry'"],
    ['the shell, outside a test', `${base}/newTab/newTab.vue`, "import ModuleDispatcher from '@/components/pagecom/ModuleDispatcher.vue'"],
    ["a module's file from a kit", 'src/components/market/kit/grab.ts', "import { grab } from '../components/newGrabCoupon/grabCoupon'"],
    ["a module's file from a composable", 'src/composables/useCountdown.ts', "import { showsDays } from '@/components/base/components/newCountdown/countdownTick'"],
    ['a kit from the data layer', 'src/data/Price.vue', "import { px } from '@/components/style/diyStyle'"],
    ['start-up code from a service', 'src/services/theme.ts', "import { globalData } from '@/app/globalData'"],
    ['a page, loaded later, from a service', 'src/services/open.ts', "const page = () => import('@/pages/index/index.vue')"],
    ['start-up code from the registry', 'src/diy/registry.ts', "import { whenCatalogues } from '@/app/catalogues'"],
    ['the shell from the registry', 'src/diy/registry.ts', "import NoModule from '@/components/pagecom/NoModule.vue'"],
  ])('refuses %s', async (_what, file, code) => {
    // Exactly one message, as each snippet has one import; its wording is not compared.
    expect(await wrongWays(file, code)).toHaveLength(1)
  })

  // Several rows mirror refused ones and differ in a single condition. `globalData` may come from
  // `@/store` but not from `@/app`, and the page shell may be imported from a `.test.ts` file but
  // not from the module itself. `trade/points` counts as a kit because any family folder other
  // than `components` does, and a kit may import a module's face only in a test.
  it.each([
    ['its own folder', `${base}/lbs/lbs.vue`, "import { cityName } from './city'"],
    ["another module's face", `${base}/icons/icons.vue`, "import NewIcons from '../newIcons/newIcons.vue'"],
    ["another family's face", `${market}/coupon/coupon.vue`, "import Titles from '../../../base/components/newTitles/newTitles.vue'"],
    ['its family kit and the style kit', `${base}/search/search.vue`, "import { rowPadding } from '../../kit/cityBar'\nimport { px } from '@/components/style/diyStyle'"],
    ['the shared layers', `${base}/lbs/lbs.vue`, "import { api } from '@/api'\nimport { useRequest } from '@/data'\nimport { globalData } from '@/store/globalData'"],
    ["the page's module list", `${base}/newTab/newTab.vue`, "import { usePageModules } from '@/diy/pageModules'"],
    ['test support and the shell in its test', `${base}/userinfo/userinfo.test.ts`, "import { mountModule } from '@/test/mountModule'\nimport D from '@/components/pagecom/ModuleDispatcher.vue'"],
    ['module faces in a kit test', 'src/components/trade/points/pointsShops.test.ts', "import IntShop from '../components/intShop/intShop.vue'"],
    ['the store from a service', 'src/services/theme.ts', "import { globalData } from '@/store/globalData'"],
    ['packages', 'src/services/theme.ts', "import { ref } from 'vue'"],
  ])('lets a file import %s', async (_what, file, code) => {
    // Comparing with an empty list, not a length, shows the unexpected messages when a row fails.
    expect(await wrongWays(file, code)).toEqual([])
  })

  // Depth decides some of these. `base/dispatch.test.ts` lies directly in the family folder, so
  // its path has four parts, not the five a kit needs, and it becomes `other`, which the rule does
  // not check. For `diy` the extension is dropped, so that `template.ts` and an import of
  // `@/diy/template` give the same name.
  it.each([
    ['src/components/base/components/lbs/lbs.vue', { kind: 'module', family: 'base', name: 'lbs', face: true }],
    ['src/components/base/components/lbs/cityName.ts', { kind: 'module', family: 'base', name: 'lbs', face: false }],
    ['src/components/trade/kit/tabs.ts', { kind: 'kit' }],
    ['src/components/style/diyStyle.ts', { kind: 'kit' }],
    ['src/components/pagecom/components/bottom/bottom.vue', { kind: 'shell' }],
    ['src/components/base/dispatch.test.ts', { kind: 'other' }],
    ['src/main.ts', { kind: 'app' }],
    ['src/diy/template.ts', { kind: 'diy', file: 'template' }],
    ['src/public/pages/user/login.vue', { kind: 'page' }],
    ['sample-server/main.ts', { kind: 'outside' }],
  ])('%s is %o', (path, want) => {
    expect(placeOf(path)).toEqual(want)
  })
})
