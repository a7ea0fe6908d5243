import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { awaitSettings } from './settings'
import { useStartupSettings } from './useStartupSettings'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useStartupSettings', () => {
  it('reads at once when nothing is on its way, and later only for a page still open', async () => {
    const open = effectScope()
    const closed = effectScope()
    const read = { now: vi.fn(), open: vi.fn(), closed: vi.fn() }
    open.run(() => useStartupSettings().whenReady(read.now))
    expect(read.now).toHaveBeenCalledOnce()

    let answer!: () => void
    void awaitSettings([new Promise<void>((r) => (answer = r)), Promise.reject(new Error('refused'))])
    open.run(() => useStartupSettings().whenReady(read.open))
    closed.run(() => useStartupSettings().whenReady(read.closed))
    closed.stop()
    await flush()
    expect(read.open).not.toHaveBeenCalled()
    answer()
    await flush()
    expect(read.open).toHaveBeenCalledOnce()
    expect(read.closed).not.toHaveBeenCalled()
    open.stop()
  })
})
