import { createServer } from 'node:http'
import { join } from 'node:path'
import { fileIn, sendFile } from './staticFiles'

/** Serves a built app folder; unknown paths get index.html, since the app routes by its hash. */
export function createAppHost(dir: string) {
  return createServer(async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://app.invalid').pathname
    const file = fileIn(dir, pathname)
    if (!file) {
      res.writeHead(403).end()
      return
    }
    // Built chunks carry a content hash in their names, so they may be kept for good.
    if (pathname.startsWith('/assets/') && (await sendFile(res, file, 'public, max-age=31536000, immutable'))) return
    if (!pathname.endsWith('/') && (await sendFile(res, file))) return
    if (!(await sendFile(res, join(dir, 'index.html')))) res.writeHead(404).end()
  })
}
