// Builds the web app and runs `cap sync` for Android and iOS: the web build is copied into
// both projects with the shell settings of capacitor.config.ts, and the plugin lists are
// written again. On a fresh clone the committed projects come back unchanged.
import { spawnSync } from 'node:child_process'
import { cap, installTools, root } from './native-tools.mjs'

installTools()
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const built = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)
process.exit(cap(['sync'], { stdio: 'inherit' }).status ?? 1)
