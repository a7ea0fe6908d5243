/*
 * Checks the pure functions behind the about page: which cells the settings bring and in what
 * order, where the agreements lead, the footer lines, and what an update answer leads to. The
 * update cases go through `readUpdateOffer` first and pass its result to `manualOutcome`, so they
 * cover the reading of raw server fields as well as the decision.
 */
import { describe, expect, it } from 'vitest'
import type { BaseSettings, UniappSettings } from '@/types/settings'
import { aboutCells, aboutFooter, manualOutcome, readUpdateOffer } from './aboutPage'

/**
 * Holds just the two switches that `aboutCells` reads; the casts spare the test the rest of the
 * settings types.
 */
const settings = (agreement: unknown, introduce: unknown) => ({
  base: { customer_share_info: { is_open_agreement: agreement } } as unknown as BaseSettings,
  uniappSet: { is_open_app_introduce: introduce } as unknown as UniappSettings,
  apiUrl: 'http://s',
  customerId: 10086,
})

describe('the about cells', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['both settings on', 1, '1', ['introduce', 'userAgreement', 'privacyAgreement', 'feedback', 'checkVersion']],
    ['both off', 0, 0, ['feedback', 'checkVersion']],
    ['missing settings count as off', undefined, null, ['feedback', 'checkVersion']],
  ])('%s', (_name, agreement, introduce, want) => {
    // Comparing the whole list of actions checks the order too; feedback and the version check
    // come last whatever the settings say.
    expect(aboutCells(settings(agreement, introduce)).map((c) => c.action)).toEqual(want)
  })

  it('the agreements open the web view on the server page of the numeric merchant id', () => {
    const [, user, privacy] = aboutCells(settings(1, 1))
    // The server address has its own `?` and `&`. Encoded, they stay inside `weburl`; left plain,
    // `a` and `customer_id` would become parameters of the web-view page.
    expect(user!.route).toBe('/pages/webview/webview?weburl=http://s%2Fkel_pub%2Fweb%2Findex.php%3Fm%3Duser%26a%3Duser_agreement%26customer_id%3D10086')
    expect(decodeURIComponent(privacy!.route!.split('weburl=')[1]!)).toBe('http://s/kel_pub/web/index.php?m=user&a=privacy_policy&customer_id=10086')
  })
})

it.each<[string, Partial<UniappSettings> | null, { rights: string; beian: string }]>([
  ['both lines', { copyright: '美澜生活', beian: '浙ICP备12345678号' }, { rights: '© 2021-2026 美澜生活 All Rights Reserved.', beian: '浙ICP备12345678号' }],
  ['an empty copyright hides the rights line', { copyright: ' ', beian: '浙ICP备12345678号' }, { rights: '', beian: '浙ICP备12345678号' }],
  ['no settings hide both', null, { rights: '', beian: '' }],
])('the footer: %s', (_name, set, want) => {
  // The year is handed in, so the expected text does not change with the clock.
  expect(aboutFooter(set as UniappSettings | null, 2026)).toEqual(want)
})

describe('the update answer against the installed version 101', () => {
  const offer = (data: Record<string, unknown>) => readUpdateOffer(data, 101)

  it.each<[string, unknown, boolean]>([
    ['a higher code', 102, true],
    ['a higher code as text', '110', true],
    ['the same code', 101, false],
    ['a lower code', '100', false],
    ['no code', undefined, false],
    ['a code that is no number', 'v2', false],
  ])('%s: newer %s', (_name, code, newer) => {
    // A missing code or `v2` is read as NaN, and NaN compared with 101 is false, so neither counts
    // as newer.
    expect(offer({ online_app_version_code: code }).newer).toBe(newer)
  })

  it.each<[string, Record<string, unknown>, ReturnType<typeof manualOutcome>]>([
    ['no newer version', { online_app_version_code: 101, type: 2, user_client: 'android' }, 'latest'],
    ['an iPhone whole package comes from the store', { online_app_version_code: 102, type: 1, user_client: 'ios' }, 'appStore'],
    ['an iPhone resource package is offered', { online_app_version_code: 102, type: '2', user_client: 'ios' }, 'offer'],
    ['an Android whole package is offered', { online_app_version_code: 102, type: 1, user_client: 'android' }, 'offer'],
    ['an Android package of another type is offered too', { online_app_version_code: 102, type: 5, user_client: 'android' }, 'offer'],
    ['an unknown client shows nothing', { online_app_version_code: 102, type: 1, user_client: 'harmony' }, 'nothing'],
  ])('a manual check: %s', (_name, data, want) => {
    // The version is judged before the client and the type: code 101 gives `latest` even for an
    // Android offer. Type 1 matters for `ios` alone, and text such as '2' is read as a number
    // first.
    expect(manualOutcome(offer(data))).toBe(want)
  })
})
