// Builds the app with the build settings in .env (and .env.local, or the shell), pointed at
// the sample merchant server it then starts, and serves it beside that server.
import { spawnSync, spawn } from 'node:child_process'
import { sampleBuildEnvOrExit } from './sampleTarget.mjs'

const env = sampleBuildEnvOrExit()

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const built = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (built.status !== 0) process.exit(built.status ?? 1)

const server = spawn(npx, ['tsx', 'sample-server/main.ts', '--app', 'dist'], { stdio: 'inherit', env })
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
