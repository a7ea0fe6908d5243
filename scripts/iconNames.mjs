// The names of the UI kit's icons the app can draw, kept in scripts/iconNames.json: the build
// cuts the kit's icon font down to their glyphs (see vite.config.ts). After adding an icon,
// run `node scripts/iconNames.mjs` to write the list again; a unit test fails while a name
// found in the code is missing from it.
//
// The scan errs on the side of keeping: every quoted word of src/ and of the kit's own code
// that is an icon's name counts, used as an icon or not, and a name built from a prefix
// (`arrow-${direction}`, 'arrow-' + direction) keeps every icon of that prefix.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'

const root = fileURLToPath(new URL('..', import.meta.url))
export const iconStyleFile = join(root, 'node_modules/vant/es/icon/index.css')
export const iconListFile = join(root, 'scripts/iconNames.json')

/** Each icon of the kit's style sheet with the code point of its glyph. */
export function fontIcons(css) {
  return new Map([...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** The icons of `names` that a source text may draw. */
export function namesIn(source, names) {
  const found = new Set()
  for (const m of source.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) if (names.has(m[1])) found.add(m[1])
  const prefixes = [
    ...[...source.matchAll(/`([a-z][a-z0-9-]*-)\$\{/g)].map((m) => m[1]),
    ...[...source.matchAll(/["']([a-z][a-z0-9-]*-)["']\s*\+/g)].map((m) => m[1]),
  ]
  for (const prefix of prefixes) for (const name of names) if (name.startsWith(prefix)) found.add(name)
  return found
}

const filesUnder = (dir, ending) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), ending) : ending.test(e.name) ? [join(dir, e.name)] : [],
  )

/** The files the scan reads: the app's code and the kit's. */
export const scannedFiles = () => [...filesUnder(join(root, 'src'), /\.(vue|ts)$/), ...filesUnder(join(root, 'node_modules/vant/es'), /\.mjs$/)]

/** Every icon the app's code and the kit's may draw, sorted. */
export function usedIcons() {
  const names = new Set(fontIcons(readFileSync(iconStyleFile, 'utf8')).keys())
  const used = new Set()
  for (const file of scannedFiles()) for (const name of namesIn(readFileSync(file, 'utf8'), names)) used.add(name)
  return [...used].sort()
}

/** The kit's icon font (WOFF2) cut down to the glyphs of the listed icons. */
export async function subsetIconFont(font) {
  const icons = fontIcons(readFileSync(iconStyleFile, 'utf8'))
  const kept = JSON.parse(readFileSync(iconListFile, 'utf8'))
  const unknown = kept.filter((name) => !icons.has(name))
  if (unknown.length) throw new Error(`scripts/iconNames.json names icons the kit has not: ${unknown.join(', ')}`)
  const text = String.fromCodePoint(...kept.map((name) => icons.get(name)))
  return subsetFont(font, text, { targetFormat: 'woff2' })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const used = usedIcons()
  writeFileSync(iconListFile, JSON.stringify(used, null, 2) + '\n')
  console.log(`${used.length} icons written to scripts/iconNames.json`)
}
