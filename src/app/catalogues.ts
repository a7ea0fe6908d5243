import { entryPage, homePage } from '@/config/pages'

// Paths as the page loaders take them, without the leading "/".
const firstScreenPages: ReadonlySet<string> = new Set([entryPage, homePage.slice(1)])

/**
 * Whether a page waits for the catalogues before it is drawn. The launch and home pages
 * draw no catalogue text, so the first screen neither waits for vue-i18n and a catalogue
 * nor loads them: they load when the first page that reads them opens (src/locale/load.ts).
 */
export const needsCatalogues = (path: string) => !firstScreenPages.has(path)
