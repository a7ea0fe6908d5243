// An ESLint rule for the direction of imports between the parts of src/: a module imports
// its own folder, another module's face, the kits and the shared layers; kits serve the
// modules; the shared layers and the template machinery never reach up into modules,
// kits, pages or start-up code. Resolves `@/` and relative paths from the file it checks.
import { dirname, join, relative, sep } from 'node:path'

const families = new Set(['base', 'market', 'trade'])
const sharedLayers = new Set([
  'api',
  'cache',
  'composables',
  'config',
  'data',
  'locale',
  'platform',
  'runtime',
  'services',
  'static',
  'store',
  'types',
  'utils',
])
const pageFolders = new Set(['pages', 'public', 'shop', 'website'])
// What of the template machinery modules read: the page's module list and template records;
// kits also the size of the first screen, by which pictures load.
const diyForModules = new Set(['pageModules', 'template'])
const diyForKits = new Set([...diyForModules, 'useDiyTemplatePage'])

/**
 * What a project path is. A module is a folder `src/components/<family>/components/<name>/`
 * and its face is the file `<name>.vue` in it; every other folder of a family, and
 * `src/components/style/`, is a kit.
 */
export function placeOf(path) {
  const parts = path.split('/')
  if (parts[0] !== 'src' || parts.length < 2) return { kind: 'outside' }
  const [, top, family, folder, name, ...rest] = parts
  const base = (file) => file.replace(/\.(ts|vue|js|mjs)$/, '')
  if (top === 'components') {
    if (families.has(family) && folder === 'components' && name && rest.length) {
      return { kind: 'module', family, name, face: rest.length === 1 && rest[0] === `${name}.vue` }
    }
    // Files beside the family folders' subfolders are the family's own tests.
    if (families.has(family) && parts.length > 4) return { kind: 'kit' }
    if (family === 'style' && parts.length > 3) return { kind: 'kit' }
    if (family === 'pagecom') return { kind: 'shell' }
    return { kind: 'other' }
  }
  if (parts.length === 2 && /^(main\.ts|App\.vue)$/.test(top)) return { kind: 'app' }
  if (top === 'app') return { kind: 'app' }
  if (top === 'diy') return { kind: 'diy', file: base(parts[2] ?? '') }
  if (top === 'test') return { kind: 'testSupport' }
  if (pageFolders.has(top)) return { kind: 'page' }
  if (sharedLayers.has(base(top))) return { kind: 'layer' }
  return { kind: 'other' }
}

/** The project path an import names, or null for a package. */
export function importedPath(specifier, fromFile, root) {
  let target
  if (specifier.startsWith('@/')) target = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('./') || specifier.startsWith('../')) target = join(dirname(fromFile), specifier)
  else return null
  return relative(root, target).split(sep).join('/')
}

const isTest = (path) => /\.test\.(ts|mjs)$/.test(path)

/** Why `from` may not import `to`, or null when it may. */
export function wrongWay(from, to) {
  const test = isTest(from.path)
  const a = from.place
  const b = to.place
  if (b.kind === 'outside' || b.kind === 'other') return null

  if (a.kind === 'module') {
    if (b.kind === 'module') {
      if (b.family === a.family && b.name === a.name) return null
      if (b.face) return null
      return `a module reuses another module only through its face (${b.name}/${b.name}.vue) or a kit, never its other files`
    }
    if (b.kind === 'kit' || b.kind === 'layer') return null
    if (b.kind === 'diy' && diyForModules.has(b.file)) return null
    if (test && (b.kind === 'testSupport' || b.kind === 'shell')) return null
    return `a module imports its own folder, the kits and the shared layers, not ${describe(b)}`
  }

  if (a.kind === 'kit') {
    if (b.kind === 'kit' || b.kind === 'layer') return null
    if (b.kind === 'diy' && diyForKits.has(b.file)) return null
    if (test && (b.kind === 'testSupport' || b.kind === 'shell' || (b.kind === 'module' && b.face))) return null
    return `a kit serves the modules: it imports kits and the shared layers, not ${describe(b)}`
  }

  if (a.kind === 'layer') {
    if (['module', 'kit', 'page'].includes(b.kind)) return `the shared layers never import ${describe(b)}`
    if (!test && ['shell', 'diy', 'app', 'testSupport'].includes(b.kind)) return `the shared layers never import ${describe(b)}`
    return null
  }

  if (a.kind === 'diy') {
    if (['module', 'kit', 'page'].includes(b.kind)) return `the template machinery never imports ${describe(b)}`
    if (!test && ['shell', 'app', 'testSupport'].includes(b.kind)) return `the template machinery never imports ${describe(b)}`
    return null
  }
  return null
}

function describe(place) {
  switch (place.kind) {
    case 'module':
      return `a module's files (${place.name})`
    case 'kit':
      return 'a kit'
    case 'shell':
      return 'the page shell (src/components/pagecom)'
    case 'page':
      return 'a page'
    case 'app':
      return 'start-up code (src/app, main.ts, App.vue)'
    case 'diy':
      return `the template machinery's ${place.file}`
    case 'testSupport':
      return 'test support (src/test)'
    default:
      return 'that file'
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports between the parts of src/ running the right way.' },
    schema: [],
    messages: { wrongWay: '{{reason}} ({{specifier}}).' },
  },
  create(context) {
    const root = context.cwd
    const path = relative(root, context.filename).split(sep).join('/')
    const from = { path, place: placeOf(path) }
    if (!['module', 'kit', 'layer', 'diy'].includes(from.place.kind)) return {}

    function check(node) {
      const specifier = node.source?.value
      if (typeof specifier !== 'string') return
      const target = importedPath(specifier, context.filename, root)
      if (target === null) return
      const reason = wrongWay(from, { path: target, place: placeOf(target) })
      if (reason) context.report({ node: node.source, messageId: 'wrongWay', data: { reason, specifier } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { 'import-layers': importLayers } }
