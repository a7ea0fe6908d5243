/*
 * Feeds generated HTTP answers to the request function and the start-up handlers and compares what
 * they do with a result worked out separately in the test. For a body that result comes from
 * `meaning`, which gives the record it holds, if there is one, and whether it is a success. The
 * first part checks how request settles and that it leaves the store alone; the second checks
 * which parts of a reply onLaunch and onAppShow let into the store and the theme. A property body
 * runs many times within one test, so it rebuilds the state it depends on itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import { defaultGlobalData, globalData, type GlobalData } from '@/store/globalData'
import { onAppShow, onLaunch } from '@/app/handlers'
import { TransportError } from '@/platform/http'
import { storage } from '@/platform/storage'
import { resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport } from '@/test/fakeTransport'
import type { HttpAnswer } from '@/platform/http'
import { hostileText, meaning, propertyTimeout, runs, untrustedBody, untrustedEnvelope, untrustedValue } from '@/test/robustness'
import { isSuccess, parseReply, request } from './request'
import { isRecord } from '@/utils/value'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// The start-up handlers also ask for the network; it is there.
vi.mock('@/platform/network', () => ({ getNetworkStatus: () => Promise.resolve({ isConnected: true, networkType: 'wifi' }), onNetworkStatusChange: () => () => undefined }))
vi.mock('@/platform/appState', () => ({ restartApp: () => undefined }))

/**
 * The "a" parameter names the call: "…?m=login&a=login_out" gives "login_out". The start-up test
 * uses it to pick the answer for a request.
 */
const action = (url: string) => new URL(url).searchParams.get('a')

let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  transport = fakeTransport()
})
afterEach(() => transport.restore())

/**
 * Repeating 200 makes it three draws in seven, so that bodies are read often enough; undefined
 * stands for an answer without a status.
 */
const status = fc.constantFrom<number | undefined>(200, 200, 200, 404, 500, 302, undefined)
/**
 * The second arbitrary has the default weight of 1, so about six answers in seven carry a status
 * and a body, and the rest are transport failures.
 */
const answer: fc.Arbitrary<HttpAnswer | TransportError> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ status, body: untrustedBody() }) },
  fc.constantFrom('network', 'timeout', 401).map((code) => new TransportError(code)),
)

describe('the request function takes any reply', { timeout: propertyTimeout }, () => {
  it('resolves or rejects as its contract says, reports success only for errcode 0 and leaves the store alone', async () => {
    await fc.assert(
      fc.asyncProperty(answer, fc.boolean(), async (a, loading) => {
        // beforeEach ran once for the whole test, so store, storage, stack and feedback are
        // renewed here for each generated answer.
        setActivePinia(createPinia())
        storage.clear()
        resetStack()
        shown.reset()
        const store = useAppStore()
        store.setField('vuex_user', { user_id: 7, token: 'T', login_token: 'L' })
        // Taken as text after the user is set, so that a later change to the live state cannot
        // change the snapshot too.
        const before = JSON.stringify(store.$state)
        transport.answer(a)
        // Both outcomes become a plain value, so a rejection is compared like a result and does
        // not end the property early.
        const outcome = await request('/x/web/index.php?m=a&a=b', { k: 1 }, 'POST', true, loading).then(
          (value) => ({ resolved: true, value }),
          (reason: undefined) => ({ resolved: false, value: reason }),
        )
        const failed = a instanceof TransportError
        // A body counts only with status 200: a 404 whose body says errcode 0 is still no success
        // and must give 0.
        const body = !failed && a.status === 200 ? meaning(a.body) : { record: null, success: false }
        // Comparing one object shows the whole outcome when a case fails. A "timeout" rejects with
        // undefined, a 401 resolves with undefined, and a 500 resolves with 0. The loading
        // indicator must be gone in each case, whether or not it was asked for.
        expect({
          resolved: outcome.resolved,
          success: isSuccess(outcome.value),
          value: outcome.value,
          loading: shown.loading,
          store: JSON.stringify(store.$state),
        }).toEqual({
          // Only a failed transport rejects, and a 401 resolves with nothing.
          resolved: !failed || a.code === 401,
          success: body.success,
          // The body of an HTTP 200 reply as sent, 0 for anything else.
          value: failed ? undefined : (body.record ?? 0),
          loading: false,
          store: before,
        })
      }),
      runs(200),
    )
  })

  // Being a record and being a success are separate: a record with another errcode is still
  // returned whole, and only isSuccess tells the two apart.
  it('parses any body to a record or to 0, and calls only an errcode of 0 a success', () => {
    fc.assert(
      fc.property(untrustedBody(), (body) => {
        const parsed = parseReply(body)
        const want = meaning(body)
        expect({ reply: parsed, success: isSuccess(parsed) }).toEqual({ reply: want.record ?? 0, success: want.success })
      }),
      runs(500),
    )
  })
})

// ---------------------------------------------------------------- start-up

const launchStatus = fc.constantFrom<number | undefined>(200, 200, 200, 200, 404, 500)
/**
 * The envelope shapes the body, but its status is drawn separately, so a well-formed reply can
 * still arrive with a 404 or 500 and must then count for nothing.
 */
const reply = (envelope: fc.Arbitrary<Record<string, unknown>>) => fc.record({ status: launchStatus, body: untrustedBody(envelope) })
/**
 * Three times in four this gives a record from which any of the fields may be missing, otherwise
 * an arbitrary value in the record's place. Nested uses can therefore break at each level.
 */
const record = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof({ weight: 3, arbitrary: fc.record(fields, { requiredKeys: [], noNullPrototype: true }) }, untrustedValue())
/**
 * Half hostile text and half values of other kinds, since the theme accepts some types and passes
 * over the rest.
 */
const shownText = fc.oneof(hostileText, untrustedValue())

// Each start-up call's reply, with the fields that call reads among untrusted ones.
const replies = fc.record({
  get_customer_info: reply(
    untrustedEnvelope({
      style: shownText,
      style_color_hex: shownText,
      price_style: shownText,
      show_monetary_unit: shownText,
      bar_background_color_hex: shownText,
      bar_front_color_hex: shownText,
      bar_color_set: shownText,
      data: record({ customers: record({ logo: shownText }) }),
    }),
  ),
  get_customer_base_set: reply(untrustedEnvelope({ data: record({ customer_share_info: untrustedValue() }) })),
  get_uniapp_setting: reply(untrustedEnvelope({ data: record({ app_title: shownText }) })),
  server_setting: reply(untrustedEnvelope({ SharePage_set: record({ is_open_share: untrustedValue() }), RealPerson_set: record({ is_open: untrustedValue() }) })),
})

/**
 * Where each theme field is found in the reply. Several names differ, such as price_color, which
 * comes from price_style. The Record type makes the compiler demand a source for a field added to
 * GlobalData.
 */
const themeSource: Record<keyof GlobalData, (r: Record<string, unknown>) => unknown> = {
  style_color: (r) => r.style,
  style_color_hex: (r) => r.style_color_hex,
  price_color: (r) => r.price_style,
  monetary_unit: (r) => r.show_monetary_unit,
  // Undefined when a level on the way is not a record, which leaves the earlier logo in place.
  logo: (r) => (isRecord(r.data) && isRecord(r.data.customers) ? r.data.customers.logo : undefined),
  bar_background_color_hex: (r) => r.bar_background_color_hex,
  bar_front_color_hex: (r) => r.bar_front_color_hex,
  bar_color_set: (r) => r.bar_color_set,
}

/** What an HTTP answer brings: a body only with status 200. */
const read = (a: { status?: number; body: string }) => (a.status === 200 ? meaning(a.body) : { record: null, success: false })

describe('start-up takes any reply', { timeout: propertyTimeout }, () => {
  // With fake timers a run can fire what a handler has scheduled without waiting in real time.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('the launch handler changes a store value or the theme only as a reply of the right form says', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (answers) => {
        setActivePinia(createPinia())
        storage.clear()
        const store = useAppStore()
        // Values that differ from the defaults, to tell "kept" from "reset".
        const previousTheme = { ...defaultGlobalData, style_color: 'green', logo: '/before.png' }
        // globalData is a module object outside Pinia, so a new store does not reset it and the
        // theme of the previous run would carry over.
        Object.assign(globalData, previousTheme)
        store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, app_title: 'before' })
        // A deep copy, since the handler may change nested records of the live state.
        const before = JSON.parse(JSON.stringify(store.$state))
        // The answer is chosen by the call's name, not by the order of the requests. A call
        // without a generated reply gets status 200 and an empty body.
        transport.answer((r) => answers[action(r.url) as keyof typeof answers] ?? { status: 200, body: '' })

        onLaunch()
        // onLaunch is not awaited; this fires the pending timers and lets promise callbacks run,
        // so that the replies are handled before the comparison.
        await vi.runOnlyPendingTimersAsync()

        // For the theme and the app settings the success flag is kept as well. The base and server
        // settings need only the record, so a reply with an error code still changes them.
        const theme = read(answers.get_customer_info)
        const base = read(answers.get_customer_base_set).record
        const uniapp = read(answers.get_uniapp_setting)
        const server = read(answers.server_setting).record
        const expectedTheme = { ...previousTheme }
        if (theme.success) {
          for (const [field, source] of Object.entries(themeSource) as [keyof GlobalData, (r: Record<string, unknown>) => unknown][]) {
            const value = source(theme.record!)
            // Numbers are stored as text, so 3 becomes "3", and an empty string is taken as it is.
            // Null, a boolean, an object or a missing field keeps the earlier value, such as
            // "green".
            if (typeof value === 'string' || typeof value === 'number') expectedTheme[field] = String(value)
          }
        }
        expect({
          theme: { ...globalData },
          base: store.vuex_base,
          uniapp: store.vuex_uniappSet,
          server: store.vuex_appServerSet,
          user: store.vuex_user,
        }).toEqual({
          theme: expectedTheme,
          // Base settings are taken from any reply with a data record, app settings only from a success.
          base: base && isRecord(base.data) ? base.data : before.vuex_base,
          uniapp: uniapp.success && isRecord(uniapp.record!.data) ? uniapp.record!.data : before.vuex_uniappSet,
          // The whole body; the two switch records stay records.
          server: server
            ? {
                ...server,
                SharePage_set: isRecord(server.SharePage_set) ? server.SharePage_set : before.vuex_appServerSet.SharePage_set,
                RealPerson_set: isRecord(server.RealPerson_set) ? server.RealPerson_set : before.vuex_appServerSet.RealPerson_set,
              }
            : before.vuex_appServerSet,
          user: before.vuex_user,
        })
      }),
      runs(150),
    )
  })

  // The user is replaced, not merged: a userinfo of {user_id: 9, login_token: "NEW"} must give
  // {user_id: 9, login_token: "OLD"}, with the earlier token and user_id_en gone.
  it('the online check replaces the user only with a user record of the reply, keeping the login token', async () => {
    const user = { user_id: 8, user_id_en: 'ENC8', token: 'T', login_token: 'OLD' }
    // The reply may bring a login_token of its own, which shows that the stored one wins.
    const userinfo = record({ user_id: untrustedValue(), token: untrustedValue(), login_token: untrustedValue() })
    await fc.assert(
      fc.asyncProperty(reply(untrustedEnvelope({ data: record({ userinfo }) })), async (a) => {
        setActivePinia(createPinia())
        storage.clear()
        const store = useAppStore()
        store.setField('vuex_user', user)
        transport.answer(a)
        onAppShow()
        await vi.runOnlyPendingTimersAsync()
        // The success flag is not looked at, so a userinfo record counts even in a reply with an
        // error code, provided the status is 200.
        const data = read(a).record?.data
        const next = isRecord(data) && isRecord(data.userinfo) ? { ...data.userinfo, login_token: 'OLD' } : user
        expect(store.vuex_user).toEqual(next)
      }),
      runs(150),
    )
  })
})
