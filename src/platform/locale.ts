import { storage } from './storage'

// The chosen app language is the platform's setting, so it outlives a clearing of the app's storage.
const key = '__platform:locale'

function fromBrowser(): string {
  const tag = (typeof navigator === 'undefined' ? '' : navigator.language || '').trim()
  if (!tag) return ''
  const lower = tag.toLowerCase()
  if (lower.startsWith('zh')) {
    return /hant|-tw|-hk|-mo/.test(lower) ? 'zh-Hant' : 'zh-Hans'
  }
  if (lower.startsWith('en')) return 'en'
  return tag
}

/** The platform's current app language, or "" when it reports none. */
export function getLocale(): string {
  const chosen = storage.get(key)
  return typeof chosen === 'string' && chosen ? chosen : fromBrowser()
}

export function setLocale(lang: string): void {
  storage.set(key, lang)
}
