// The Capacitor command-line tools need Node 22 or later, and the app's own tools run on
// Node 20. So the CLI lives apart, in tools/capacitor, and is installed and run by the
// Node 24 of tools/node24 (a binary from the npm registry). Neither is in the app's own
// node_modules: a `node` there would be the `node` of every npm script.
//
// `node scripts/native-tools.mjs` installs both (the app's postinstall runs it).
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const nodeDir = join(root, 'tools', 'node24')
const cliDir = join(root, 'tools', 'capacitor')
const cliScript = join(cliDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'))

/** The Node 24 binary: that of the one package of tools/node24 that fits this machine, or null. */
function nodeBinary() {
  for (const name of Object.keys(readJson(join(nodeDir, 'package.json')).optionalDependencies)) {
    const manifest = join(nodeDir, 'node_modules', name, 'package.json')
    if (existsSync(manifest)) return join(dirname(manifest), readJson(manifest).bin.node)
  }
  return null
}

// npm's own script, so that another Node can run it: npm then checks the CLI's engines
// against the Node that will run the CLI.
function npmScript() {
  const beside = dirname(process.execPath)
  const found = [
    process.env.npm_execpath,
    join(beside, '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js'),
    join(beside, 'node_modules', 'npm', 'bin', 'npm-cli.js'),
  ].find((file) => file && file.endsWith('npm-cli.js') && existsSync(file))
  if (!found) throw new Error('npm-cli.js not found beside this Node')
  return found
}

// An install is kept while its lockfile is the one it was made from.
const stamp = (dir) => join(dir, 'node_modules', '.installed-lock')
const lockDigest = (dir) => createHash('sha256').update(readFileSync(join(dir, 'package-lock.json'))).digest('hex')
const upToDate = (dir) => existsSync(stamp(dir)) && readFileSync(stamp(dir), 'utf8') === lockDigest(dir)

function install(node, dir) {
  if (upToDate(dir)) return
  const result = spawnSync(node, [npmScript(), 'ci', '--prefix', dir, '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`npm ci in ${dir} failed`)
  writeFileSync(stamp(dir), lockDigest(dir))
}

/** Installs Node 24 (with this Node's npm), then the CLI with Node 24. */
export function installTools() {
  install(process.execPath, nodeDir)
  const node = nodeBinary()
  if (!node) throw new Error(`tools/node24 has no Node 24 for ${process.platform}-${process.arch}`)
  install(node, cliDir)
}

/**
 * Runs the Capacitor CLI under Node 24 in `cwd`. CI=1 keeps it from asking questions and
 * from sending its usage report. Answers spawnSync's result; output is captured unless
 * `stdio` says otherwise.
 */
export function cap(args, { cwd = root, env = {}, stdio = 'pipe' } = {}) {
  const node = nodeBinary()
  if (!node || !existsSync(cliScript)) {
    throw new Error('The Capacitor tools are not installed: run `node scripts/native-tools.mjs` (npm install does).')
  }
  return spawnSync(node, [cliScript, ...args], { cwd, stdio, encoding: 'utf8', env: { ...process.env, CI: '1', ...env } })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) installTools()
