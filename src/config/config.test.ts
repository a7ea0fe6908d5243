/*
 * Checks the configuration built from the environment settings, the rules that sift the web map's
 * values, and the page table. $config is built once when its module loads, so these tests read the
 * values the test run's environment gave it. The store test shows that run-time changes stay in
 * the store's copy of the default records.
 */
import { describe, expect, it } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { useAppStore } from '@/store'
import { $config, encodeCustomerId, mapCode, mapHost } from './index'
import { entryPage, findPage, pageTable } from './pages'

describe('build configuration', () => {
  it.each([[10086], [7], ['123456789']])('the encoded id of %s decodes to the serialised id', (id) => {
    const encoded = encodeCustomerId(id)
    expect(encoded).not.toMatch(/=$/)
    // Base64 text comes in groups of four, so the dropped padding is worked out from the length.
    // For id 7 the 11 characters leave 3 over and need one "="; for 10086 the 16 characters leave
    // 0, and the outer remainder turns 4 into 0.
    const padded = encoded + '='.repeat((4 - (encoded.length % 4)) % 4)
    const digits = String(id)
    expect(atob(padded)).toBe(`s:${digits.length}:"${digits}";`)
  })

  it('is read from the build settings, with the app id fixed', () => {
    expect($config).toMatchObject({
      apiUrl: 'http://127.0.0.1:8787',
      customer_id: 10086,
      customer_id_en: encodeCustomerId(10086),
      api_key: '4f1e0a7c2e95b6d84a0f17c6e3a9b250',
      appExamine: false,
      is_h5_package: false,
      appVersion: '1.0.1',
      app_id: 10000,
    })
  })

  it('the store starts from the default records before any reply', () => {
    // A fresh Pinia keeps state from another test out of the defaults read here.
    setActivePinia(createPinia())
    const store = useAppStore()
    expect(store.vuex_appServerSet.RealPerson_set).toEqual({ is_force: false, is_open: true })
    expect(store.vuex_uniappSet.is_webview_login).toBe(1)
    expect(store.vuex_user.user_id).toBe(0)
    // Changing the store never changes the configuration.
    store.vuex_uniappSet.is_webview_login = 0
    // $config is frozen through all its levels, so the write above can succeed only on a copy.
    expect($config.uniappSet.is_webview_login).toBe(1)
  })
})

describe('web map settings', () => {
  const code = '0123456789abcdef0123456789abcdef'
  it.each([
    [code, code],
    [` ${code} `, code],
    [code.toUpperCase(), ''],
    [code.slice(1), ''],
    [`${code}0`, ''],
    [undefined, ''],
  ])('the key or code %s reads as %s', (value, want) => {
    // Blanks around a code are trimmed, but capitals are refused, not lowered, and 31 or 33 digits
    // give none.
    expect(mapCode(value)).toBe(want)
  })

  it.each([
    [undefined, 'maps.example.com'],
    ['webapi.example.cn', 'webapi.example.cn'],
    ['https://evil.example', ''],
    ['evil.example/x', ''],
    ['evil.example:8080', ''],
    ['localhost', ''],
    ['', ''],
  ])('the host %s reads as %s', (value, want) => {
    // Only undefined takes the fallback; an empty setting stays empty and so turns the host off.
    // "localhost" fails because the pattern wants at least one dot.
    expect(mapHost(value, 'maps.example.com')).toBe(want)
  })

  it('has no key by default, so the block draws no web map', () => {
    expect($config.webMap.key).toBe('')
  })
})

describe('page table', () => {
  it('has 51 distinct paths with the launch page first', () => {
    expect(pageTable).toHaveLength(51)
    // Rows are looked up through a map keyed by path, where a repeated path would hide the earlier
    // row.
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(51)
    expect(entryPage).toBe('pages/start/start')
  })

  it('finds a page with or without its leading "/"', () => {
    expect(findPage('/public/pages/user/login')?.path).toBe('public/pages/user/login')
    expect(findPage('pages/index/index')?.path).toBe('pages/index/index')
    expect(findPage('/pages/index/index2')).toBeUndefined()
  })
})
