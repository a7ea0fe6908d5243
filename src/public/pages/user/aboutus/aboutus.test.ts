/*
 * Drives the about page with a scripted server answer and an updater whose downloads finish only
 * when a test says so. Opening the page already runs the automatic check, so
 * `page.answers.update_app` has to be set before `page.open`; a tap on the version cell then runs
 * the manual check, and the modal's confirm starts an install. Pending entries in `downloads` let
 * a test look at the state between confirm and finish, while `shown` records toasts and the
 * loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setAppUpdater, type AppUpdater, type DownloadOptions, type InstallOutcome } from '@/platform/appUpdate'
import { emit, on } from '@/runtime/events'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

// vi.mock is hoisted above the imports, so the factory imports the fake itself instead of using a
// name from the top of the file.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let page: ReturnType<typeof accountPageDriver>
/** The downloads the fake updater was asked for, each finished by the test. */
let downloads: { kind: 'whole' | 'resource'; url: string; options: DownloadOptions; finish: (o: InstallOutcome) => void }[]
let updater: AppUpdater & { restart: ReturnType<typeof vi.fn<() => void>> }

beforeEach(() => {
  page = freshAccountPage()
  downloads = []
  // The outer call fixes the kind and the inner one is the updater's method. A promise's executor
  // runs at once, so the entry is in `downloads` as soon as the install is called, while the
  // promise stays pending until `finish`.
  const download = (kind: 'whole' | 'resource') => (url: string, options: DownloadOptions) =>
    new Promise<InstallOutcome>((finish) => downloads.push({ kind, url, options, finish }))
  updater = {
    installedVersion: () => Promise.resolve({ name: '1.0.3', code: 103 }),
    installWhole: download('whole'),
    installResource: download('resource'),
    restart: vi.fn<() => void>(),
  }
  // Has to happen before a page opens: `useUpdateCheck` asks the updater for the installed version
  // during its setup.
  setAppUpdater(updater)
  const store = useAppStore()
  store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, app_title: '美澜生活', copyright: '美澜生活', beian: '' })
})
afterEach(() => {
  page.close()
  setAppUpdater(null)
})

/**
 * A function, not a constant, because one test changes the address in the store.
 */
const server = () => useAppStore().vuex_apiUrl
/**
 * `data` is spread last, so a case can override the defaults; left alone, code 110 against the
 * installed 103 counts as newer.
 */
const offering = (data: Record<string, unknown>) =>
  (page.answers.update_app = reply({ errcode: 0, errmsg: 'ok', data: { online_app_version: '1.1.0', online_app_version_code: 110, user_client: 'android', ...data } }))
const checkCell = () => page.text('about-checkVersion')
/**
 * `exists` comes first because `isVisible` throws on an element that was not found.
 */
const modalShown = () => page.wrapper.find('.van-dialog').exists() && page.wrapper.find('.van-dialog').isVisible()

/**
 * Runs two checks on the same answer: the automatic one on opening, then the manual one, which
 * alone may open the modal.
 */
async function offerByHand(data: Record<string, unknown>) {
  offering(data)
  await page.open('/public/pages/user/aboutus')
  await page.tap('about-checkVersion')
}

async function confirmOffer() {
  await page.wrapper.find('.van-dialog__confirm').trigger('click')
  await flushPromises()
}

describe('the about page', () => {
  it('shows the installed version and the title, and hides an empty registration line', async () => {
    page.answers.update_app = reply({ errcode: 0, data: { online_app_version_code: 103 } })
    await page.open('/public/pages/user/aboutus')
    expect(page.text('about-title')).toBe('美澜生活')
    expect(page.text('about-version')).toBe('版本（Ver:1.0.3）')
    expect(page.text('about-rights')).toContain('美澜生活 All Rights Reserved.')
    expect(page.has('about-beian')).toBe(false)
  })

  it('the automatic check asks with the installed code and only flips the cell', async () => {
    offering({ type: 2, update_url: `${server()}/updates/a.wgt` })
    await page.open('/public/pages/user/aboutus')
    expect(page.sent('update_app')[0]!.data).toMatchObject({ now_app_version_code: 103, setupPage: true })
    expect(checkCell()).toContain('新版本')
    // The text for a current version also ends in "新版本", so the line above passes in both states
    // and only this one tells them apart.
    expect(checkCell()).not.toContain('当前为新版本')
    expect(shown.toasts).toEqual([])
    expect(modalShown()).toBe(false)
  })

  // The iPhone case keeps code 110, so it is a newer version that ends in the store hint rather
  // than in the "latest" toast.
  it.each([
    ['the same version', { online_app_version_code: 103 }, '已经是最新的版本'],
    ['an iPhone whole package', { type: 1, user_client: 'ios' }, '请前往应用市场下载最新版，以便获得更好的体验！'],
  ])('a manual check of %s shows a toast and no modal', async (_name, data, toast) => {
    await offerByHand(data)
    expect(shown.lastToast).toBe(toast)
    expect(modalShown()).toBe(false)
  })

  it('a refused check says nothing, a manual one too; the cell says current', async () => {
    page.answers.update_app = reply({ errcode: 1, errmsg: '未配置' })
    await page.open('/public/pages/user/aboutus')
    await page.tap('about-checkVersion')
    // One automatic and one manual request. A refusal gives `updateApp` no result, so it returns
    // before it picks a toast.
    expect(page.sent('update_app')).toHaveLength(2)
    expect(shown.toasts).toEqual([])
    expect(checkCell()).toContain('当前为新版本')
  })

  it('an offer of another type keeps the modal open on confirm and downloads nothing', async () => {
    await offerByHand({ type: 3, update_url: `${server()}/updates/a.wgt` })
    expect(page.wrapper.find('.van-dialog').text()).toContain('最新版本号1.1.0，确认更新吗？')
    // Type 3 is neither 1 nor 2, so `modal_confirm` returns false before it hides the modal or
    // starts an install.
    await confirmOffer()
    expect(modalShown()).toBe(true)
    expect(downloads).toEqual([])
  })
})

describe('installing an update', () => {
  it('a resource package shows the indicator while it downloads, then the app restarts', async () => {
    await offerByHand({ type: 2, update_url: `${server()}/updates/a.wgt` })
    await confirmOffer()
    expect(modalShown()).toBe(false)
    expect(downloads.map((d) => [d.kind, d.url])).toEqual([['resource', `${server()}/updates/a.wgt`]])
    // The download is still pending here; `hideLoading` and the restart wait for its outcome.
    expect(shown.loading).toBe(true)
    downloads[0]!.finish('started')
    await flushPromises()
    expect(shown.loading).toBe(false)
    expect(updater.restart).toHaveBeenCalledOnce()
  })

  it('a failed resource package says the update failed and keeps the app running', async () => {
    await offerByHand({ type: 2, update_url: `${server()}/updates/a.wgt` })
    await confirmOffer()
    downloads[0]!.finish('failed')
    await flushPromises()
    expect(shown.lastToast).toBe('更新失败')
    expect(updater.restart).not.toHaveBeenCalled()
  })

  it.each([
    ['an address on another host', 'https://updates.example.net/a.wgt', 2],
    ['a plain http address on the shop host', 'http://shop.example.com/a.apk', 1],
    ['no address', '', 1],
  ])('%s is refused with the update failure and nothing is downloaded', async (_name, url, type) => {
    // Set before the offer, since the update address is checked against this value on confirm. The
    // first two cases differ from it in host or in scheme.
    useAppStore().setField('vuex_apiUrl', 'https://shop.example.com')
    await offerByHand({ type, update_url: url })
    await confirmOffer()
    expect(shown.lastToast).toBe('更新失败')
    expect(downloads).toEqual([])
    // The address is checked before `showLoading`, so a refused resource package leaves no
    // indicator behind.
    expect(shown.loading).toBe(false)
  })

  it('a whole package reports its progress as "progress"; "cancelUpdate" aborts it and its listener ends with it', async () => {
    await offerByHand({ type: 1, update_url: `${server()}/updates/a.apk` })
    await confirmOffer()
    const [whole] = downloads
    expect(whole!.kind).toBe('whole')
    const reports: unknown[] = []
    const stop = on('progress', (r) => reports.push(r))
    whole!.options.onProgress({ progress: 40, totalBytesWritten: 400, totalBytesExpectedToWrite: 1000 })
    stop()
    expect(reports).toEqual([{ progress: 40, totalBytesWritten: 400, totalBytesExpectedToWrite: 1000 }])
    emit('cancelUpdate')
    expect(whole!.options.signal.aborted).toBe(true)
    // The fake does not react to the signal, so the test itself settles the install as aborted.
    // `UpdateOfAll` ignores the outcome, hence no toast.
    whole!.finish('aborted')
    await flushPromises()
    expect(shown.toasts).toEqual([])

    // A later download is not stopped by a listener left from the first.
    await page.tap('about-checkVersion')
    await confirmOffer()
    const second = downloads[1]!
    // Finishing runs the `finally` in `download`, which removes the listener; the "cancelUpdate"
    // sent afterwards therefore no longer reaches this signal.
    second.finish('started')
    await flushPromises()
    emit('cancelUpdate')
    expect(second.options.signal.aborted).toBe(false)
  })
})
