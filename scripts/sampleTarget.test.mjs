// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { sampleBuildEnv } from './sampleTarget.mjs'

/**
 * The folder of the latest checkout(), shared with afterEach, which removes it once its case ends.
 */
let root = ''

/** A checkout with the committed .env and, when given, a .env.local. */
function checkout(local) {
  root = mkdtempSync(join(tmpdir(), 'sample-target-'))
  // Port 8787 here is only a committed default, so the case with SAMPLE_PORT 9010 gets 9010 back
  // instead of a mismatch error.
  writeFileSync(join(root, '.env'), '# defaults\nVITE_API_URL=http://127.0.0.1:8787\nVITE_CUSTOMER_ID=10086\n')
  if (local) writeFileSync(join(root, '.env.local'), local)
  return root
}

afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('the build of npm start', () => {
  // Each row gives a name, the shell's settings, the text of .env.local and the address wanted.
  // The row with port 9012 ends its address in a slash: it still counts as the same server, and
  // the result comes back without the slash.
  it.each([
    ['the defaults', {}, undefined, 'http://127.0.0.1:8787'],
    ['a moved sample server', { SAMPLE_PORT: '9010', APP_PORT: '4200' }, undefined, 'http://127.0.0.1:9010'],
    ['a sample server on another host', { SAMPLE_HOST: 'localhost', SAMPLE_PORT: '9011' }, undefined, 'http://localhost:9011'],
    ['a shell setting that names the sample server', { SAMPLE_PORT: '9012', VITE_API_URL: 'http://127.0.0.1:9012/' }, undefined, 'http://127.0.0.1:9012'],
    ['a local file that names the sample server', { SAMPLE_PORT: '9013' }, 'VITE_API_URL=http://127.0.0.1:9013\n', 'http://127.0.0.1:9013'],
  ])('calls the sample server it starts: %s', (_name, env, local, want) => {
    expect(sampleBuildEnv(env, checkout(local)).VITE_API_URL).toBe(want)
  })

  it('keeps the other settings of the shell', () => {
    expect(sampleBuildEnv({ SAMPLE_PORT: '9014', VITE_CUSTOMER_ID: '2001' }, checkout()).VITE_CUSTOMER_ID).toBe('2001')
  })

  // The last row names the very address in .env, but in the shell, where it counts as chosen; with
  // the server at 9015 it must be refused.
  it.each([
    ['in the shell', { VITE_API_URL: 'https://shop.example.com' }, undefined],
    ['in .env.local', {}, 'VITE_API_URL=https://shop.example.com\n'],
    ['at the old port', { SAMPLE_PORT: '9015', VITE_API_URL: 'http://127.0.0.1:8787' }, undefined],
  ])('refuses a merchant server chosen %s that is not the sample server', (_name, env, local) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => sampleBuildEnv(env, checkout(local))).toThrow(/VITE_API_URL is .* but the sample server starts at/)
  })
})
