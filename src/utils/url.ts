/**
 * A whole web address, as opposed to a path on the merchant's server: "http://" or
 * "https://" in any case, after any blanks around it.
 */
export const isWholeAddress = (url: string) => /^https?:\/\//i.test(url.trim())

/** An address that names a host but takes the scheme of the page it is on ("//host/path"). */
export const isSchemeRelative = (url: string) => /^\/\/[^/]/.test(url.trim())

/** Joins a server path to the server address with exactly one "/" between them. */
export function joinServerPath(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/**
 * A whole http(s) address as the URL parser reads it; null for anything else, and for an
 * address with a user name or password: its user part may hold text that looks like query
 * pairs, which no rule of ours may edit or mistake for the host.
 */
export function parseWebAddress(url: string): URL | null {
  const parsed = parseHttp(url)
  return parsed && !parsed.username && !parsed.password ? parsed : null
}

function parseHttp(url: string): URL | null {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
  } catch {
    return null
  }
}

/**
 * Appends query pairs written as "&k=v&..." through the URL parser, so that nothing but
 * the query (or the fragment) changes: to the query, joined with "?" when it has none; with
 * `atEnd`, behind the fragment when there is one, as the web shop's routes read them.
 * "" for an address the parser refuses (see `parseWebAddress`).
 */
export function appendPairs(url: string, pairs: string, atEnd = false): string {
  const parsed = parseWebAddress(url)
  if (!parsed) return ''
  const rest = pairs.replace(/^[&?]/, '')
  if (!rest) return url
  if (atEnd && parsed.hash) {
    parsed.hash = parsed.hash + (parsed.search || parsed.hash.includes('?') ? '&' : '?') + rest
  } else {
    parsed.search = parsed.search ? `${parsed.search}&${rest}` : `?${rest}`
  }
  return parsed.href
}

// Schemes that run script or carry a page rather than a picture.
const unsafePictureScheme = /^(javascript|vbscript):|^data:(?!image\/)/i

/** A picture address taken as it stands; "" for one of a script scheme. */
export const safePictureUrl = (path: unknown): string =>
  typeof path === 'string' && !unsafePictureScheme.test(path) ? path : ''

/**
 * A picture address that is not absolute gets the server address and "/" in front; "" stays "".
 * An address of a script scheme gives "", so it never reaches a `src` or a CSS url().
 */
export function completeImageUrl(base: string, path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (unsafePictureScheme.test(path)) return ''
  // An address with a scheme or "//" is whole already.
  if (/^([a-z][a-z\d+.-]*:|\/\/)/i.test(path)) return path
  return joinServerPath(base, path)
}

/** The origin of an http(s) address; null for anything else (see `parseWebAddress`). */
export function originOf(url: string): string | null {
  return parseWebAddress(url)?.origin ?? null
}

function decoded(text: string): string {
  try {
    // "+" stays: a token holding one must still be recognised when written unescaped.
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * What becomes of one "key=value" pair, given decoded: a text is its new value (written
 * as it stands), null drops the pair, undefined keeps it unchanged.
 */
export type PairRule = (key: string, value: string) => string | null | undefined

// Rewrites the pairs of one part of an address: its query ("?…") or its fragment ("#…",
// whose route may carry a query of its own, or pairs written straight after it).
function rewritePart(part: string, rule: PairRule): string {
  let out = ''
  // The "?" or "#" of a dropped pair, which the next pair then opens with.
  let opener = ''
  for (const piece of part.split(/(?=[?&#])/)) {
    let separator = piece.charAt(0)
    const body = piece.slice(1)
    if (opener) {
      if (separator === '&') separator = opener
      else if (opener === '#') out += '#'
      opener = ''
    }
    const eq = body.indexOf('=')
    const next = eq < 0 ? undefined : rule(decoded(body.slice(0, eq)), decoded(body.slice(eq + 1)))
    if (next === null) {
      if (separator !== '&') opener = separator
      continue
    }
    out += separator + (next === undefined ? body : `${body.slice(0, eq)}=${next}`)
  }
  return out
}

/**
 * Rewrites every "key=value" pair of an address through the URL parser: those of its query
 * and those its fragment carries (a route's query, or pairs written after the fragment).
 * The scheme, user part, host and path are never touched, whatever text they hold. What
 * is no http(s) address, or has no pair to change, comes back as it was written.
 */
export function rewritePairs(url: string, rule: PairRule): string {
  const parsed = parseHttp(url)
  if (!parsed) return url
  const search = rewritePart(parsed.search, rule)
  const hash = rewritePart(parsed.hash, rule)
  if (search === parsed.search && hash === parsed.hash) return url
  parsed.search = search
  parsed.hash = hash
  return parsed.href
}
