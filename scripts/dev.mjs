// The app's development server with hot reload, beside the sample merchant server it calls.
import { spawn } from 'node:child_process'
import { sampleBuildEnvOrExit } from './sampleTarget.mjs'

const env = sampleBuildEnvOrExit('development')

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const children = [
  spawn(npx, ['tsx', 'sample-server/main.ts'], { stdio: 'inherit', env }),
  spawn(npx, ['vite', '--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173', '--strictPort'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => {
  stop()
  process.exit(code ?? 0)
})
