/*
 * Runs the shared module checks for the tradePersonal part alone.
 */
import { vi } from 'vitest'
import { checkModules, prepareDrawing } from '@/test/moduleRobustness'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

prepareDrawing()
checkModules('tradePersonal')
