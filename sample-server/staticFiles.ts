/*
 * Turns a URL path into a file path under a root folder and sends that file as an HTTP reply.
 * sendFile reads whatever path it gets, so the check against the root rests on calling fileIn
 * first and stopping on null.
 */
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
}

/** The file of a URL path inside `root`, or null when the path would leave it. */
export function fileIn(root: string, pathname: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const base = resolve(root)
  const file = normalize(join(base, decoded))
  // The separator keeps a sibling such as /srv/public-old from passing for the root /srv/public.
  return file === base || file.startsWith(base + sep) ? file : null
}

/** Sends a file; false when there is none. */
export async function sendFile(res: ServerResponse, file: string, cache = 'no-cache'): Promise<boolean> {
  try {
    // Reading comes before writeHead, so a failed read leaves the response unsent and the caller
    // can still answer.
    const body = await readFile(file)
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': cache })
    res.end(body)
    return true
  } catch {
    return false
  }
}
