// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findCircles } from './circles.mjs'

/**
 * The folder of the current test, set by `project` and removed after the test.
 */
let root = ''

/**
 * Writes the given sources into a new temporary folder and returns its path, as the search reads
 * real files. Parent folders are made first, so `src/b/index.ts` needs no entry for `src/b`.
 */
function project(files) {
  root = mkdtempSync(join(tmpdir(), 'circles-'))
  for (const [name, source] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true })
    writeFileSync(join(root, name), source)
  }
  return root
}

afterEach(() => rmSync(root, { recursive: true, force: true }))

const vue = (script) => `<template><p>x</p></template>\n<script setup lang="ts">\n${script}\n</script>\n`

describe('import circles', () => {
  it.each([
    ['a static import through a .vue file and the @ alias', { 'src/a.ts': "import B from './B.vue'", 'src/B.vue': vue("import { a } from '@/a'") }],
    ['a type-only import', { 'src/a.ts': "import type { B } from './b'", 'src/b.ts': "export { a } from './a'" }],
    ['a dynamic import of a folder index', { 'src/a.ts': "const b = () => import('./b')", 'src/b/index.ts': "import '../a'" }],
  ])('finds %s', (_name, files) => {
    const circles = findCircles(['src'], project(files))
    expect(circles).toHaveLength(1)
    // A circle may be listed from any of its files, so the test asks only that this one is in it.
    // `join` gives the path the platform's own separator.
    expect(circles[0]).toContain(join('src', 'a.ts'))
  })

  it('ignores packages, assets and imports named only in comments or strings', () => {
    const files = {
      'src/a.ts': "import { ref } from 'vue'\nimport './a.css'\nimport { b } from './b'",
      'src/b.ts': "// import { a } from './a'\nexport const b = \"import './a'\"",
      'src/a.css': '',
    }
    // The import from a.ts to b.ts is real, so counting b.ts's comment or string would close a
    // circle.
    expect(findCircles(['src'], project(files))).toEqual([])
  })

  it('reports a circle of three files once', () => {
    const files = { 'src/a.ts': "import './b'", 'src/b.ts': "import './c'", 'src/c.ts': "import './a'" }
    const circles = findCircles(['src'], project(files))
    expect(circles).toHaveLength(1)
    // Sorted because the starting file depends on the order of the search.
    expect([...circles[0]].sort()).toEqual(['a.ts', 'b.ts', 'c.ts'].map((f) => join('src', f)))
  })
})
