import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sample-server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.mjs'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      setupFiles: ['src/test/failOnWarnings.ts'],
      restoreMocks: true,
      // A page's first mount transforms its code, slow on a busy machine.
      testTimeout: 15_000,
    },
  }),
)
