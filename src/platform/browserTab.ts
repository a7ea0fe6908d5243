function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens a web address in a new browser tab, cut off from the app's window. False when
 * the address is not http(s) or the browser blocked the new tab (no recent user tap).
 */
export function openInNewTab(url: string): boolean {
  if (!isWebAddress(url)) return false
  const opened = window.open(url, '_blank')
  if (!opened) return false
  try {
    opened.opener = null
  } catch {
    // a browser that does not let it be set has cut the link already
  }
  return true
}
