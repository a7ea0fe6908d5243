import en from './en'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

/** The catalogues as written. The app loads them precompiled, one language at a time. */
export const catalogues = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }
