import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { baseCompile } from '@intlify/message-compiler'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import en from './src/locale/en.ts'
import zhHans from './src/locale/zh-Hans.ts'
import zhHant from './src/locale/zh-Hant.ts'
import { pageTexts } from './src/locale/pageTexts.ts'
import { subsetIconFont } from './scripts/iconNames.mjs'
import { cleanMarkup, paintConfig, prepareStoredScreen, templateDigest } from './src/platform/earlyPaint.ts'

// Each language with the app's own page texts merged in.
const catalogues: Record<string, Record<string, string>> = {
  en: { ...en, ...pageTexts.en },
  'zh-Hans': { ...zhHans, ...pageTexts['zh-Hans'] },
  'zh-Hant': { ...zhHant, ...pageTexts['zh-Hant'] },
}
const catalogueId = 'virtual:catalogue/'

/**
 * The catalogues as message functions, one module per language, so the app ships vue-i18n
 * without its message compiler and loads only the languages it shows.
 */
function precompiledCatalogues(): Plugin {
  return {
    name: 'precompiled-catalogues',
    resolveId: (id) => (id.startsWith(catalogueId) ? '\0' + id : undefined),
    load(id) {
      if (!id.startsWith('\0' + catalogueId)) return undefined
      const lang = id.slice(catalogueId.length + 1)
      const catalogue = catalogues[lang]
      if (!catalogue) return this.error(`no catalogue "${lang}"`)
      const entries = Object.entries(catalogue).map(([key, text]) => {
        const { code } = baseCompile(text, {
          mode: 'arrow',
          location: false,
          onError: (error) => this.error(`catalogue "${lang}", ${key}: ${error.message}`),
        })
        return `  ${JSON.stringify(key)}: ${code},`
      })
      return `export default {\n${entries.join('\n')}\n}\n`
    },
  }
}

const iconFontFile = fileURLToPath(new URL('./node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))
const inlineIconFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

/**
 * The UI kit's icon font comes as base64 inside its style sheet, which would put it in the
 * first screen's CSS; as a file of its own it loads only when an icon is drawn, and it keeps
 * only the glyphs of the icons the app can draw (scripts/iconNames.json). The remote
 * fallback goes too: the app loads nothing from third-party hosts.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.split('?')[0]!.endsWith('/vant/es/icon/index.css')) return undefined
      const found = inlineIconFont.exec(code)
      if (!found) return this.error('the icon font is no longer inline in vant/es/icon/index.css')
      mkdirSync(dirname(iconFontFile), { recursive: true })
      writeFileSync(iconFontFile, await subsetIconFont(Buffer.from(found[1]!, 'base64')))
      const url = relative(dirname(id), iconFontFile).split('\\').join('/')
      return { code: code.replace(found[0], `url("${url}") format("woff2")`), map: null }
    },
  }
}

const vueNamespace = 'import * as Vue from \'vue\';'

/**
 * vue-i18n imports Vue as a namespace to look up one function by name, which keeps every
 * export of Vue alive in the entry chunk, used or not: as a named import Vue is
 * tree-shaken again. The lookup goes on as before (Vue has no `currentInstance` export, so
 * it always calls `getCurrentInstance`).
 */
function vueI18nNamedImports(): Plugin {
  return {
    name: 'vue-i18n-named-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/node_modules\/vue-i18n\/dist\/vue-i18n[\w.-]*\.mjs$/.test(id.split('?')[0]!)) return undefined
      if (!code.includes(vueNamespace)) return this.error('vue-i18n no longer imports Vue as a namespace: see whether this plugin is still needed')
      const named = "import { getCurrentInstance as getCurrentInstanceOfVue } from 'vue';\nconst Vue = { getCurrentInstance: getCurrentInstanceOfVue };"
      return { code: code.replace(vueNamespace, named), map: null }
    },
  }
}

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version

/**
 * Writes the build's id and the early paint of the stored first screen into index.html: a
 * script ahead of the entry's style sheet (which would hold it until loaded) that checks
 * and prepares the stored screen and starts loading its style sheets, one at the head's end
 * that links them, and one after the splash that puts it in place, all before the entry
 * script runs. The id is the app's version and a digest of the chunk names, which carry
 * their content hashes, so any change of the build's code or styles changes it. The development server gets neither: without an id
 * the app keeps no screen.
 */
function paintedFirstScreen(): Plugin {
  return {
    name: 'painted-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const digest = createHash('sha256').update(Object.keys(bundle).sort().join('\n')).digest('hex').slice(0, 12)
        const build = `${appVersion}-${digest}`
        const config = JSON.stringify(paintConfig(build))
        // The marks time the early paint for the bench; they cost nothing else.
        const code = `performance.mark('painted-screen:read');window.__paintedScreen = (${prepareStoredScreen})(${config}, ${cleanMarkup}, ${templateDigest});performance.mark('painted-screen:prepared')`
        if (/<\/script|<!--/i.test(code)) return this.error('the early paint script would end its own element')
        const prepare = `<script>${code}</script>`
        const link = '<script>window.__paintedScreen && window.__paintedScreen.linkStyles()</script>'
        const place = "<script>if (window.__paintedScreen) { window.__paintedScreen.place(); performance.mark('painted-screen:placed') }</script>"
        const meta = `<meta name="app-build" content="${build}" />`
        const entryTags = /<(?:script type="module"|link rel="stylesheet")/
        if (!entryTags.test(html) || !html.includes('</head>') || !html.includes('<div id="app">')) {
          return this.error('index.html has no entry script or style sheet, head end or app root')
        }
        return html
          .replace(entryTags, (tag) => `${meta}\n    ${prepare}\n    ${tag}`)
          .replace('</head>', () => `    ${link}\n  </head>`)
          .replace('<div id="app">', () => `${place}\n    <div id="app">`)
      },
    },
  }
}

/** The pages of a start from the entry address: the launch page and the home page it hands over to. */
const firstScreenPages = ['/src/pages/start/start.vue', '/src/pages/index/index.vue']

/**
 * Preload hints in index.html for the code of the first screen's pages: their chunks, the
 * chunks those import and their style sheets. Without them they are asked for only once the
 * entry chunk has run and the router has asked for the page.
 */
function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((file) => styles.add(file))
          chunk.imports.forEach((file) => byFile.has(file) && visit(byFile.get(file)!))
        }
        for (const page of firstScreenPages) {
          // A page's chunk may be a group's, which holds other modules too.
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0]!.endsWith(page)))
          if (!chunk) return this.error(`no chunk of ${page} to preload`)
          visit(chunk)
        }
        const named = (file: string) => html.includes(`./${file}"`)
        const links = [
          ...[...scripts].filter((f) => !named(f)).map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...[...styles].filter((f) => !named(f)).map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ]
        return html.replace('</head>', () => `    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}

/**
 * The UI kit's components, each from its own folder rather than the kit's index, which
 * imports all of them: the module graph then holds only the pieces a file draws, so the
 * chunk groups below follow it.
 */
function kitFromFolders(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      if (!name.startsWith('Van')) return undefined
      const found = kit.resolve(name)
      if (!found || typeof found !== 'object' || found instanceof Promise) return found
      const folder = name.slice(3).replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}

const pageModules = firstScreenPages.map((page) => fileURLToPath(new URL(`.${page}`, import.meta.url)))

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Each module the roots import, directly or through others, the roots included. */
function staticImports(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const found = new Set<string>()
  const visit = (id: string) => {
    if (found.has(id)) return
    found.add(id)
    graph.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  roots.forEach(visit)
  return found
}

// One set per chunking pass: the graph object is the pass's own.
const launchCode = new WeakMap<object, Set<string>>()
const isLaunchCode = (id: string, graph: ModuleGraph) => {
  let found = launchCode.get(graph)
  if (!found) launchCode.set(graph, (found = staticImports(graph, pageModules)))
  return found.has(id)
}

export default defineConfig({
  base: './',
  plugins: [
    iconFontAsFile(),
    vueI18nNamedImports(),
    precompiledCatalogues(),
    paintedFirstScreen(),
    firstScreenPreloads(),
    vue(),
    Components({ resolvers: [kitFromFolders()], dts: 'components.d.ts' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Every component of the app, the UI kit and vue-i18n is written with setup(): the
    // options API code stays out of the build.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // The catalogues are precompiled, so vue-i18n ships without its message compiler.
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  build: {
    target: 'es2020',
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry chunk runs at once stays one chunk.
            { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            // The launch and home pages with all they import, but what the entry holds: one
            // chunk instead of some twenty. Other pages that share a helper or a kit piece
            // with them import it from there, and every start through the launch page has it.
            {
              name: (id, graph) => (isLaunchCode(id, graph) ? 'launch' : null),
              debugName: 'launch',
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
})
