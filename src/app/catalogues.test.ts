/*
 * Checks that the launch and home pages are drawn without waiting for the catalogues, while a
 * settings page and a sub-template page wait.
 */
import { describe, expect, it } from 'vitest'
import { needsCatalogues } from './catalogues'

describe('the catalogues past the first screen', () => {
  it.each([
    ['pages/start/start', false],
    ['pages/index/index', false],
    ['public/pages/user/setting', true],
    ['pages/index_son/index_son', true],
  ])('%s waits for them: %s', (path, waits) => {
    expect(needsCatalogues(path)).toBe(waits)
  })
})
