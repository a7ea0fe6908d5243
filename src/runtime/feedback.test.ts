/*
 * Runs the feedback module against a fake kit that records each toast and answers dialogs with a
 * promise the test supplies. The module loads its kit once and keeps it, so the first test must
 * stay first: it alone covers calls made before the kit is there.
 */
import { describe, expect, it, vi } from 'vitest'

// The UI kit's toast and dialog, as the feedback code loads them on first use.
const kit = vi.hoisted(() => {
  const opened: { type: string; message: string; close: () => void; closed: boolean }[] = []
  let dialogAnswer: Promise<void> = Promise.resolve()
  return {
    opened,
    answerDialog: (answer: Promise<void>) => (dialogAnswer = answer),
    showToast: (o: { type: string; message: string }) => {
      // Closing marks the record instead of removing it, so open() can filter on the flag.
      const shown = { ...o, closed: false, close: () => (shown.closed = true) }
      opened.push(shown)
      return shown
    },
    showDialog: () => dialogAnswer,
  }
})
vi.mock('./feedbackKit', () => ({ showToast: kit.showToast, showDialog: kit.showDialog }))

const { hideLoading, hideToast, isLoadingShown, showLoading, showModal, showToast } = await import('./feedback')

/**
 * A timer task runs after the pending promise callbacks, which gives the mocked kit time to
 * arrive.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))
const open = () => kit.opened.filter((t) => !t.closed).map((t) => `${t.type}:${t.message}`)

describe('feedback loaded on first use', () => {
  it('calls made while the code loads: only the last toast shows, a hidden one never does', async () => {
    showToast('first')
    showToast({ title: 'second', icon: 'none' })
    showLoading('wait')
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    await settle()
    // Each show or hide raises a counter: "first" holds 1 while the counter stands at 2, so it is
    // dropped, and hideLoading outdates "wait" likewise.
    expect(open()).toEqual(['text:second'])
    hideToast()
    expect(open()).toEqual([])
  })

  it('once loaded, a toast shows in the same task and replaces the one before', async () => {
    await settle()
    showToast({ title: 'saved' })
    expect(open()).toEqual(['success:saved'])
    showToast({ title: 'failed', icon: 'error' })
    expect(open()).toEqual(['fail:failed'])
    hideToast()
  })

  it.each([
    ['confirmed', () => Promise.resolve(), { confirm: true, cancel: false }],
    ['cancelled', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ] as const)('a modal that is %s answers as such', async (_name, answer, want) => {
    kit.answerDialog(answer())
    await expect(showModal({ content: 'Sure?' })).resolves.toEqual(want)
  })
})
