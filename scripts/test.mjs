// Everything: lint, type check, unit and component tests, production build, browser tests.
// Ends with one line "N passed, N failed" over all of them and exits non-zero on a failure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0

function run(label, args) {
  console.log(`\n=== ${label}`)
  const result = spawnSync(npx, args, { stdio: 'inherit' })
  return result.status === 0
}

/** A check without test cases of its own counts as one test. */
function check(label, args) {
  if (run(label, args)) passed += 1
  else {
    failed += 1
    console.log(`${label} failed`)
  }
}

/** A vitest run counts its tests, read from its JSON report. */
function suite(label, config, report) {
  rmSync(report, { force: true })
  const ok = run(label, ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (!existsSync(report)) {
    failed += 1
    console.log(`${label}: no report (the run itself failed)`)
    return
  }
  const json = JSON.parse(readFileSync(report, 'utf8'))
  passed += json.numPassedTests ?? 0
  failed += json.numFailedTests ?? 0
  // A file that failed to load has no tests to count but is a failure.
  const broken = (json.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0)
  failed += broken.length
  if (!ok && json.numFailedTests === 0 && broken.length === 0) failed += 1
}

check('lint', ['eslint', '--max-warnings=0', '.'])
check('import circles', ['node', 'scripts/circles.mjs', 'src', 'sample-server', 'tests', 'bench'])
check('type check (app)', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
check('type check (tools)', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])
suite('unit and component tests', 'vitest.config.ts', 'test-results/unit.json')
// Its own folder: `npm start` may be serving dist/ meanwhile.
check('production build', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-test', '--emptyOutDir'])
suite('browser tests', 'vitest.e2e.config.ts', 'test-results/e2e.json')

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
