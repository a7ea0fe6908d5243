import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { currentPages, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from './fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from './fakeTransport'
import { mountPage } from './mountPage'

/** The action ("a=") of a request to the merchant server. */
export const action = (r: HttpRequest) => new URL(r.url).searchParams.get('a') ?? ''

/**
 * Drives an account page in a test: answers by action (success with empty data for any
 * other), records what was sent, and finds elements by their `data-testid`.
 */
export function accountPageDriver() {
  const answers: Record<string, FakeAnswer> = {}
  const transport = fakeTransport((r) => {
    const a = answers[action(r)] ?? reply({ errcode: 0, errmsg: 'ok', data: {} })
    return typeof a === 'function' ? a(r) : a
  })
  let wrapper: VueWrapper | null = null
  let page: Awaited<ReturnType<typeof mountPage>> | null = null

  const byId = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
  return {
    answers,
    transport,
    async open(url: string, locale?: string) {
      page = await mountPage(url, { locale })
      wrapper = page.wrapper
      return page
    },
    get wrapper() {
      return wrapper!
    },
    get i18n() {
      return page!.i18n
    },
    byId,
    has: (id: string) => byId(id).exists(),
    text: (id: string) => byId(id).text(),
    async tap(id: string) {
      await byId(id).trigger('click')
      await flushPromises()
    },
    async type(id: string, value: string) {
      const el = byId(id)
      await (el.element.tagName === 'INPUT' ? el : el.find('input')).setValue(value)
    },
    sent: (a: string) => transport.sent.filter((r) => action(r) === a),
    stack: () => currentPages().map((p) => p.fullPath),
    /** Leaves the page: it unmounts, and the transport stays for what goes on without it. */
    leave() {
      wrapper?.unmount()
      wrapper = null
    },
    close() {
      wrapper?.unmount()
      wrapper = null
      transport.restore()
    },
  }
}

/** A driver on an app as it starts: a new store, empty storage, no feedback shown, no page open. */
export function freshAccountPage() {
  setActivePinia(createPinia())
  storage.clear()
  shown.reset()
  resetStack()
  return accountPageDriver()
}

/** The logged-in member a member page test opens its pages as. */
export const testMember = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK', login_token: 'LT', phone: '13800138000', country_code: '+86' }

/** A fresh driver with `testMember` logged in. */
export function memberPageDriver() {
  const driver = freshAccountPage()
  useAppStore().setField('vuex_user', { ...testMember })
  return driver
}
