/*
 * Checks that readers of the start-up settings run at once when nothing is pending and otherwise
 * wait for the current round. The round is module state that passes from one test to the next, so
 * the first test relies on no round having begun.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { storage } from '@/platform/storage'
import { restoreTheme, themeKey } from '@/services/theme'
import { defaultGlobalData, globalData } from '@/store/globalData'
import { awaitSettings } from './settings'
import { useStartupSettings, whenThemeKnown } from './useStartupSettings'

/**
 * A timer runs after the queued promise callbacks, so the whole chain behind a settled round has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useStartupSettings', () => {
  it('reads at once when nothing is on its way, and later only for a page still open', async () => {
    const open = effectScope()
    const closed = effectScope()
    const read = { now: vi.fn(), open: vi.fn(), closed: vi.fn() }
    open.run(() => useStartupSettings().whenReady(read.now))
    expect(read.now).toHaveBeenCalledOnce()

    let answer!: () => void
    // One request is refused at once and the other stays open: the refusal counts as answered, but
    // the round waits for both.
    void awaitSettings([new Promise<void>((r) => (answer = r)), Promise.reject(new Error('refused'))])
    open.run(() => useStartupSettings().whenReady(read.open))
    closed.run(() => useStartupSettings().whenReady(read.closed))
    // Stopped while the round is still open, so its reader is registered but must be skipped when
    // the answer comes.
    closed.stop()
    await flush()
    expect(read.open).not.toHaveBeenCalled()
    answer()
    await flush()
    expect(read.open).toHaveBeenCalledOnce()
    expect(read.closed).not.toHaveBeenCalled()
    open.stop()
  })

  // A page opened by its address before the theme has come: its modules would keep the default for good.
  it('template modules wait for the settings on a start without a kept theme, and draw at once with one', async () => {
    const draw = { waiting: vi.fn(), kept: vi.fn() }
    storage.remove(themeKey)
    restoreTheme()
    let answer!: () => void
    void awaitSettings([new Promise<void>((r) => (answer = r))])
    whenThemeKnown(draw.waiting)
    await flush()
    expect(draw.waiting).not.toHaveBeenCalled()
    answer()
    await flush()
    expect(draw.waiting).toHaveBeenCalledOnce()

    storage.set(themeKey, { style_color: 'red', style_color_hex: '#e4393c' })
    restoreTheme()
    // This round never ends, so only the kept theme can let the modules draw, and the check
    // follows without a flush because the call must be immediate. settingsReady stays false
    // afterwards; a test added below needs a round of its own.
    void awaitSettings([new Promise<void>(() => undefined)])
    whenThemeKnown(draw.kept)
    expect(draw.kept).toHaveBeenCalledOnce()
    storage.remove(themeKey)
    Object.assign(globalData, defaultGlobalData)
  })
})
