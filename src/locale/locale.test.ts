/*
 * Checks the catalogues as written, then the facility that serves them, and last the app's own
 * page texts. The early tests read the `catalogues` object directly, while the later ones build a
 * facility with `createAppI18n` and look texts up through its `t`, so the two sides are compared
 * text for text. Most tests build their own facility, because switching and editing change the
 * instance they work on. Only the test of `setAppLanguage` touches state outside it: the app's
 * default facility and the platform's language setting, which both stay changed afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { MessageFunction } from 'vue-i18n'
import { catalogues } from './catalogues'
import { pageTexts } from './pageTexts'
import { getLocale } from '@/platform/locale'
import { createAppI18n, fallbackLanguage, setAppLanguage, showLanguage, useAsAppI18n } from './index'

type Language = keyof typeof catalogues
const languages = Object.keys(catalogues) as Language[]

const keysOf = (lang: Language) => new Set(Object.keys(catalogues[lang]))
/**
 * The keys of `a` that `b` lacks. They are sorted so that an expected list does not depend on the
 * order in which a catalogue writes its keys.
 */
const minus = (a: Set<string>, b: Set<string>) => [...a].filter((key) => !b.has(key)).sort()

/**
 * Counts keys by the part before the first dot: "contact-us.page-title" counts under "contact-us".
 * Keys starting with "@" have no dot, so `indexOf` would give -1 and `slice` would cut off their
 * last letter; they are counted together under "@" instead.
 */
const groupSizes = (lang: Language) => {
  const sizes: Record<string, number> = {}
  for (const key of Object.keys(catalogues[lang])) {
    const group = key.startsWith('@') ? '@' : key.slice(0, key.indexOf('.'))
    sizes[group] = (sizes[group] ?? 0) + 1
  }
  return sizes
}

/**
 * The sizes for "zh-Hans"; they add up to the 119 keys expected below. A key added to or removed
 * from a catalogue has to be counted here and in the total.
 */
const chineseGroups = {
  '@': 2,
  public: 12,
  set: 13,
  as: 3,
  'as-up-pwd': 21,
  'as-up-pay-pwd': 3,
  'as-set': 3,
  'about-app': 16,
  feedback: 7,
  'contact-us': 9,
  'destory-acc': 20,
  offline_service_project: 10,
}

describe('catalogue key sets', () => {
  // The other two languages have one more key in contact-us, 10 instead of 9, which makes 120.
  it.each([
    ['zh-Hans', 119, chineseGroups],
    ['zh-Hant', 120, { ...chineseGroups, 'contact-us': 10 }],
    ['en', 120, { ...chineseGroups, 'contact-us': 10 }],
  ] as const)('"%s" has %i keys in the expected groups', (lang, count, groups) => {
    expect(keysOf(lang).size).toBe(count)
    expect(groupSizes(lang)).toEqual(groups)
  })

  // Both directions are compared, since one difference alone would miss keys that only the other
  // catalogue has.
  it('"zh-Hant" is "zh-Hans" plus contact-us.content', async () => {
    expect(minus(keysOf('zh-Hant'), keysOf('zh-Hans'))).toEqual(['contact-us.content'])
    expect(minus(keysOf('zh-Hans'), keysOf('zh-Hant'))).toEqual([])
  })

  // One key of the set group stands in place of another here, so that group still counts 13 and
  // the size check above cannot see the difference.
  it('"en" has set.page-title and contact-us.content where "zh-Hans" has set.title', async () => {
    expect(minus(keysOf('en'), keysOf('zh-Hans'))).toEqual(['contact-us.content', 'set.page-title'])
    expect(minus(keysOf('zh-Hans'), keysOf('en'))).toEqual(['set.title'])
  })
})

describe('facility instances', () => {
  it('building or editing a facility leaves the exported catalogues and other facilities alone', async () => {
    // This facility holds only "en" and "zh-Hans", so the next line gives it an empty "zh-Hant" of
    // its own.
    const edited = await createAppI18n('en')
    edited.global.setLocaleMessage('zh-Hant', {})
    // The app ships without the message compiler: messages are functions, as the build makes them.
    edited.global.mergeLocaleMessage('en', { 'set.log-out': () => 'Sign out' })
    expect(edited.global.t('set.log-out')).toBe('Sign out')

    expect(keysOf('zh-Hant').size).toBe(120)
    expect(catalogues.en['set.log-out']).toBe('Log out')
    expect(Object.values(catalogues.en).every((text) => typeof text === 'string')).toBe(true)
    expect((await createAppI18n('zh-Hant')).global.t('set.log-out')).toBe('退出登錄')
  })
})

describe('looking texts up through the facility', () => {
  // Collecting the mismatches first makes a failure list each key with both texts. A text holding
  // message syntax, such as a brace or a bar, could come back altered and would show up here.
  it.each(languages)('every key of "%s" gives its text unchanged', async (lang) => {
    const { t } = (await createAppI18n(lang)).global
    const changed = Object.entries(catalogues[lang])
      .map(([key, text]) => ({ key, text, got: t(key) }))
      .filter(({ text, got }) => got !== text)
    expect(changed).toEqual([])
  })

  // The "X" is a plain letter, not a placeholder in braces, so values passed under these names
  // must leave the text as it is.
  it.each(languages)('in "%s" the "X" of as-up-pwd.get-x-code is left for the code button', async (lang) => {
    const { t } = (await createAppI18n(lang)).global
    const text = t('as-up-pwd.get-x-code', { X: 42, x: 42, count: 42 })
    expect(text).toBe(catalogues[lang]['as-up-pwd.get-x-code'])
    expect(text.startsWith('X')).toBe(true)
  })

  // These rows fix the wording character by character, so a change to one of these texts in a
  // catalogue must be made here too.
  it.each([
    ['zh-Hans', '@BeUsedFor', '------注销账号页------'],
    ['en', '@BeUsedFor', '------注销账号页------'],
    ['zh-Hant', '@BeUsedFor', '------意见反馈页------'],
    ['zh-Hans', '@BeUserdForComponents', '----osPorject----'],
    ['zh-Hant', '@BeUserdForComponents', '----osPorject----'],
    ['en', '@BeUserdForComponents', '----osPorject----'],
    // Traditional then Simplified, run together.
    ['zh-Hant', 'destory-acc.destory-tips-night', '請輸入正確密碼或手機號请输入正确密码或手机号'],
    // Simplified characters inside the Traditional catalogue.
    ['zh-Hant', 'contact-us.work-hours', '工作时间'],
    ['zh-Hant', 'contact-us.welcome', '欢迎对我们提出意见或建议,'],
    ['zh-Hant', 'contact-us.feedback', '意见反馈'],
    ['zh-Hant', 'contact-us.phone-auth', '为了拨打电话联系官方客服，需要获取您手机的拨打电话权限'],
    ['zh-Hant', 'contact-us.page-title', '聯繫我們'],
    ['zh-Hant', 'as-set.album-permissions-open', '為了獲取圖片用於頭像上傳，需要獲取您手機的相册許可權，當前尚未獲取手機相册許可權，是否去開啟？'],
    ['zh-Hans', 'as-up-pwd.form-pws-word-error', '登陆密码不能纯字母'],
    ['zh-Hans', 'destory-acc.destory-tips-eight', '一经确定将无法撤销，确定注销吗?'],
    ['en', 'set.language-set', 'Lanaguage setting'],
    ['en', 'set.log-out-content', 'Are you sure you want to log out？'],
    ['en', 'as.page-title', 'Changing the Login Password'],
    ['en', 'destory-acc.destory-tips-seven', "Clicking on 'Destroy account' means that you have agreed to it"],
  ] as const)('in "%s", %s reads %j', async (lang, key, text) => {
    expect((await createAppI18n(lang)).global.t(key)).toBe(text)
  })
})

describe('falling back to "zh-Hans"', () => {
  it('"en" takes set.title from "zh-Hans"', async () => {
    expect(fallbackLanguage).toBe('zh-Hans')
    expect((await createAppI18n('en')).global.t('set.title')).toBe('设置')
  })

  it('"zh-Hant" takes a key it lacks from "zh-Hans"', async () => {
    const i18n = await createAppI18n('zh-Hant')
    const { 'set.log-out': _dropped, ...rest } = i18n.global.getLocaleMessage('zh-Hant') as Record<string, MessageFunction<string>>
    // Setting replaces the whole record. Merging `rest` in would leave the dropped key in place,
    // and the fallback would not be reached.
    i18n.global.setLocaleMessage('zh-Hant', rest)
    expect(i18n.global.t('set.log-out')).toBe('退出登录')
    expect(i18n.global.t('set.title')).toBe('設置')
  })

  // None of these is a known language, so only the "zh-Hans" catalogue is loaded. For "fr" and
  // "zh-CN" the texts come through the fallback; the empty string is replaced by "zh-Hans" when
  // the facility is made.
  it.each(['fr', 'zh-CN', ''])('the language %j reads the "zh-Hans" texts', async (lang) => {
    const { t } = (await createAppI18n(lang)).global
    expect(t('set.title')).toBe('设置')
    expect(t('@BeUsedFor')).toBe('------注销账号页------')
  })

})

describe('switching the language', () => {
  it('a start holds only the catalogues its language reads', async () => {
    expect((await createAppI18n('zh-Hans')).global.availableLocales).toEqual(['zh-Hans'])
    // Sorted because the two catalogues load side by side and may be added in either order.
    expect((await createAppI18n('en')).global.availableLocales.sort()).toEqual(['en', 'zh-Hans'])
  })

  it('loads the new catalogue, then shows its texts', async () => {
    const i18n = await createAppI18n('zh-Hans')
    const { t, locale } = i18n.global
    // Not awaited on purpose: the next check must run while the catalogue is still loading and the
    // old language still shows.
    const switching = showLanguage('en', i18n.global)
    expect(t('set.log-out')).toBe('退出登录')
    await switching
    expect(locale.value).toBe('en')
    expect(t('set.log-out')).toBe('Log out')
    await showLanguage('zh-Hant', i18n.global)
    expect(t('set.log-out')).toBe('退出登錄')
  })

  it('of switches made in a row, the last one wins', async () => {
    const i18n = await createAppI18n('zh-Hans')
    // Both calls take their ticket before either has loaded. The "en" call then finds a newer
    // ticket and leaves the locale alone, whichever load ends first.
    await Promise.all([showLanguage('en', i18n.global), showLanguage('zh-Hant', i18n.global)])
    expect(i18n.global.locale.value).toBe('zh-Hant')
  })

  it('the language switch keeps the choice as the platform setting', async () => {
    const i18n = await createAppI18n('zh-Hans')
    // `setAppLanguage` is called without a facility below, so it switches the one registered here.
    useAsAppI18n(i18n)
    await setAppLanguage('en')
    expect(getLocale()).toBe('en')
    expect(i18n.global.t('set.log-out')).toBe('Log out')
  })
})

describe("the app's own page texts", () => {
  it('have the same keys in the three languages, none of them a catalogue key', () => {
    const keys = (lang: Language) => Object.keys(pageTexts[lang]).sort()
    expect(keys('en')).toEqual(keys('zh-Hans'))
    expect(keys('zh-Hant')).toEqual(keys('zh-Hans'))
    // The page texts share one flat record with the catalogue's keys, so a key found in both would
    // let one text replace the other.
    for (const lang of languages) expect(keys(lang).filter((key) => key in catalogues[lang])).toEqual([])
  })

  it.each(languages)('load with the "%s" catalogue, text for text', async (lang) => {
    const { t } = (await createAppI18n(lang)).global
    // A placeholder given its own name back reads as the text itself.
    const named = (text: string) => Object.fromEntries([...text.matchAll(/\{(\w+)\}/g)].map(([whole, name]) => [name!, whole]))
    // For "Remove the login record of {phone}?" the values are { phone: '{phone}' }, so the result
    // equals the source text.
    const changed = Object.entries(pageTexts[lang]).filter(([key, text]) => t(key, named(text)) !== text)
    expect(changed).toEqual([])
  })
})
