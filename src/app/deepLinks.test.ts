/*
 * Checks which deep links may open their page, by running the real history start with
 * `admitDeepLink` as its gate. A test sets the address hash, starts the history and reads the page
 * stack. The mocked `window.open` collects addresses handed to the browser in `opened`, and the
 * fake feedback collects toasts and dialogs in `shown`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $config } from '@/config'
import { startHistory } from '@/runtime/history'
import { currentPages, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { admitDeepLink } from './deepLinks'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const server = $config.apiUrl
const opened: string[] = []
/**
 * A do-nothing function until a test starts the history, so the clean-up can call it in any case.
 */
let stop: () => void = () => undefined

beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
  shown.reset()
  opened.length = 0
  // A browser that lets the tab open, as after a tap.
  vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), {} as Window))
  useAppStore().setField('vuex_user', { user_id: 8, token: 'TK8', login_token: 'LT8' })
})
afterEach(() => {
  stop()
  vi.restoreAllMocks()
  window.location.hash = ''
})

/**
 * The address is encoded so that its own `?` and `&` stay inside `weburl` and do not become
 * parameters of the host page.
 */
const host = (page: string, address: string) => `#/pages/${page}/${page}?weburl=${encodeURIComponent(address)}`
/**
 * The hash has to be set first, because starting the history reads it to choose the opening page.
 */
const stackAfterStart = (hash: string) => {
  window.location.hash = hash
  stop = startHistory(admitDeepLink)
  return currentPages().map((p) => p.fullPath)
}

describe('a deep link into a web-view host', () => {
  it.each([
    ["the merchant's page", host('webview', `${server}/shop/p.php?m=a&a=b`)],
    ['the hand-over, which only the app writes', '#/pages/webview/webview?is_bottom=1'],
    ['any other page of the app', '#/pages/index_son/index_son?template_id=3'],
  ])('to %s opens it', (_name, hash) => {
    expect(stackAfterStart(hash)).toEqual([hash.slice(1)])
    expect(opened).toEqual([])
  })

  it.each([
    ['the web view', host('webview', 'https://evil.example/login?third_token=&user_agent=third_program_h5&x=1')],
    ['the chat host', host('webview_custom', 'https://evil.example/login?third_token=&user_agent=third_program_h5&x=1')],
  ])('to a foreign page in %s frames nothing: the page opens in the browser, without token or markers', (_name, hash) => {
    // A refused link falls back to the launch page. `third_token` and `user_agent` are dropped
    // from the opened address, while the page's own `x=1` stays.
    expect(stackAfterStart(hash)).toEqual(['/pages/start/start'])
    expect(opened).toEqual(['https://evil.example/login?x=1'])
  })

  it('where the browser wants a tap for a new tab, asks for one and opens the page on it', async () => {
    let allowed = false
    // Returning null is how a browser reports a blocked tab. The flag turns true before the dialog
    // is answered, so the second attempt succeeds.
    vi.spyOn(window, 'open').mockImplementation((url) => (allowed ? (opened.push(String(url)), {} as Window) : null))
    expect(stackAfterStart(host('webview', 'https://evil.example/a'))).toEqual(['/pages/start/start'])
    const [ask] = shown.modals
    expect(ask!.options).toMatchObject({ content: '该页面不能在应用内打开', confirmText: '在浏览器中打开' })
    allowed = true
    ask!.answer({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(opened).toEqual(['https://evil.example/a']))
  })

  it('to an address that is no web page frames nothing and says so', () => {
    // No outside address comes of a `javascript:` link, so the refusal ends in the toast.
    expect(stackAfterStart(host('webview', 'javascript:alert(1)'))).toEqual(['/pages/start/start'])
    expect(opened).toEqual([])
    expect(shown.toasts).toEqual(['该页面不能在应用内打开'])
  })

  it('typed while the app runs, leaves the user where they were', () => {
    stackAfterStart('#/pages/index/index')
    window.location.hash = host('webview', 'https://evil.example/')
    // A hash typed by the user arrives as a popstate without state, which is imitated here.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(currentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
    expect(opened).toEqual(['https://evil.example/'])
  })
})
