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
 * Appends query pairs written as "&k=v&...": joined with "?" when the address has no
 * query yet, so "/x.html" does not become another path "/x.html&k=v".
 */
export function appendQuery(url: string, pairs: string): string {
  if (!pairs) return url
  const rest = pairs.replace(/^[&?]/, '')
  return url + (url.includes('?') ? '&' : '?') + rest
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

/** The origin of an http(s) address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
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

/**
 * Rewrites every "key=value" pair of an address: those of its query and those its
 * fragment carries (a route's query, or pairs written after the fragment). Everything
 * else stays as written.
 */
export function rewritePairs(url: string, rule: PairRule): string {
  const [head = '', ...pieces] = url.split(/(?=[?&#])/)
  let out = head
  // The "?" or "#" of a dropped pair, which the next pair then opens with.
  let opener = ''
  for (const piece of pieces) {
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
