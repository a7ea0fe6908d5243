/**
 * Types the exports of `iconNames.mjs` for TypeScript code that lists icons or cuts the font.
 */
export const iconStyleFile: string
export const iconListFile: string
export function fontIcons(css: string): Map<string, number>
export function namesIn(source: string, names: ReadonlySet<string>): Set<string>
export function scannedFiles(): string[]
export function usedIcons(): string[]
export function subsetIconFont(font: Buffer): Promise<Buffer>
