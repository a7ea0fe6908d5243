import { defineConfig } from 'vitest/config'

// Browser tests: the production build in Debian's chromium against the sample server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 30_000,
    // A page drawn on a busy machine can take seconds to answer; a poll's default second is too short.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
  },
})
