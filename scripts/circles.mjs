// Finds import circles among the project's own .ts and .vue files: static, type-only and
// dynamic imports all count. Run as `node scripts/circles.mjs [folder...]`; exits non-zero
// and prints each circle when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'

const extensions = ['.ts', '.vue']

/** The module names a file imports, read by the TypeScript scanner (comments and strings do not count). */
export function importsOf(file, source) {
  let code = source
  if (file.endsWith('.vue')) {
    const { descriptor } = parse(source, { filename: file })
    code = [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
  }
  return ts.preProcessFile(code, true, true).importedFiles.map((f) => f.fileName)
}

/** The file a module name stands for, or null for a package or an asset. */
export function resolveImport(name, from, root) {
  let base
  if (name.startsWith('@/')) base = join(root, 'src', name.slice(2))
  else if (name.startsWith('.')) base = resolve(dirname(from), name)
  else return null
  const candidates = [base, ...extensions.map((e) => base + e), ...extensions.map((e) => join(base, 'index' + e))]
  // An import written with a .js ending names the .ts file beside it.
  if (base.endsWith('.js')) candidates.push(base.slice(0, -3) + '.ts')
  return candidates.find((c) => extensions.some((e) => c.endsWith(e)) && existsSync(c) && statSync(c).isFile()) ?? null
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path)
    return extensions.some((e) => entry.name.endsWith(e)) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/**
 * Circles of the import graph of the files under `folders`, as lists of files: at least one
 * for every tangle, each reported once.
 */
export function findCircles(folders, root) {
  const graph = new Map()
  const pending = folders.flatMap((f) => filesUnder(resolve(root, f)))
  while (pending.length) {
    const file = pending.pop()
    if (graph.has(file)) continue
    const targets = importsOf(file, readFileSync(file, 'utf8'))
      .map((name) => resolveImport(name, file, root))
      .filter((target) => target !== null)
    graph.set(file, [...new Set(targets)])
    pending.push(...targets)
  }

  // Depth-first search; a back edge to a file on the current path closes a circle.
  const circles = new Map()
  const state = new Map()
  const path = []
  const visit = (file) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const circle = path.slice(path.indexOf(next))
        const key = [...circle].sort().join('\n')
        if (!circles.has(key)) circles.set(key, circle.map((f) => relative(root, f)))
      } else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return [...circles.values()]
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.cwd()
  const folders = process.argv.slice(2)
  const circles = findCircles(folders.length ? folders : ['src'], root)
  for (const circle of circles) console.log(`import circle: ${[...circle, circle[0]].join(' > ')}`)
  if (circles.length) process.exit(1)
  console.log('no import circle')
}
