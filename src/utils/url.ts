/** A whole web address, as opposed to a path on the merchant's server. */
export const isWholeAddress = (url: string) => /^https?:\/\//i.test(url)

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
