/*
 * Runs the shared robustness checks for the base-1 part and the placeholder, then checks that the
 * parts and the test files beside this one match.
 */
import { describe, expect, it, vi } from 'vitest'
import { casesOutsideOnePart, checkModules, checkPlaceholder, moduleParts, prepareDrawing } from '@/test/moduleRobustness'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

prepareDrawing()
checkModules('base-1')
checkPlaceholder()

describe('the parts of the module checks', () => {
  it('check every registered row and built module in one part, and every part runs in a file of its own', () => {
    expect(casesOutsideOnePart()).toEqual([])
    // The glob leaves out the file it is in.
    const here = `./${import.meta.url.split('/').pop()}`
    const files = [here, ...Object.keys(import.meta.glob('./modules.*.robustness.test.ts'))].sort()
    // Both lists are sorted, so a part without a file fails as well as a file without a part.
    expect(files).toEqual(Object.keys(moduleParts).map((name) => `./modules.${name}.robustness.test.ts`).sort())
  })
})
