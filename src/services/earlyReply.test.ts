/*
 * Checks that a reply requested ahead of its page is handed over once per key, and that a page
 * finding none sends its own request. The waiting replies sit in one map shared by these tests, so
 * a key stays taken until `takeEarly` removes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendEarly, takeEarly } from './earlyReply'

describe('replies sent early', () => {
  it('the page takes the early reply once; later loads ask anew', async () => {
    const early = vi.fn(() => Promise.resolve({ errcode: 0, data: 'early' }))
    const late = vi.fn(() => Promise.resolve({ errcode: 0, data: 'late' }))
    sendEarly('home', early)
    // The first reply is still waiting under this key, so the second call returns it without
    // sending again.
    sendEarly('home', early)
    expect(early).toHaveBeenCalledOnce()
    await expect(takeEarly('home', late)).resolves.toMatchObject({ data: 'early' })
    await expect(takeEarly('home', late)).resolves.toMatchObject({ data: 'late' })
    expect(late).toHaveBeenCalledOnce()
  })

  it('a failed early request fails the page that takes it, and only that one', async () => {
    sendEarly('bar', () => Promise.reject(undefined))
    await expect(takeEarly('bar', () => Promise.resolve(0))).rejects.toBeUndefined()
    // Taking the reply removed its key at once, even though it failed, so this call sends anew.
    await expect(takeEarly('bar', () => Promise.resolve(0))).resolves.toBe(0)
  })

  it('other keys and no key send their own request', async () => {
    sendEarly('home', () => Promise.resolve({ errcode: 0, data: 'home' }))
    const own = (data: string) => () => Promise.resolve({ errcode: 0, data })
    await expect(takeEarly('personal', own('personal'))).resolves.toMatchObject({ data: 'personal' })
    await expect(takeEarly(undefined, own('none'))).resolves.toMatchObject({ data: 'none' })
  })
})
