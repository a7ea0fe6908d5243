import { describe, expect, it, vi } from 'vitest'
import { checkModules, checkPlaceholder, moduleParts, prepareDrawing, rowsOutsideOnePart } from '@/test/moduleRobustness'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

prepareDrawing()
checkModules('base')
checkPlaceholder()

// The module checks run in parts, a file each, so that they spread over the test workers.
describe('the parts of the module checks', () => {
  it('take every registered row in one part, and every part runs in a file of its own', () => {
    expect(rowsOutsideOnePart()).toEqual([])
    // The glob leaves out the file it is in.
    const here = `./${import.meta.url.split('/').pop()}`
    const files = [here, ...Object.keys(import.meta.glob('./modules.*.robustness.test.ts'))].sort()
    expect(files).toEqual(Object.keys(moduleParts).map((name) => `./modules.${name}.robustness.test.ts`).sort())
  })
})
