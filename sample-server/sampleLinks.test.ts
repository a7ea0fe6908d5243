// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { findPage } from '../src/config/pages'
import { routeCall } from './testCalls'

// Every template a newcomer sees: home, sub-templates, personal centre, tab bars, promotion.
const templatesDir = new URL('./fixtures/templates/', import.meta.url)
const templates = readdirSync(templatesDir)
  .filter((file) => file.endsWith('.json'))
  .map((file) => [file, JSON.parse(readFileSync(new URL(file, templatesDir), 'utf8')) as unknown] as const)

/** Every string of a record that is a link: a page path or an address of the web shop. */
function links(value: unknown, out: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    // The promotion's link is a JSON list: kind, text, address.
    if (value.startsWith('[')) return links(JSON.parse(value), out)
    if (/^\/(pages|public|shop\/pages|website)\//.test(value) || value.includes('index.php?')) out.add(value)
  } else if (Array.isArray(value)) for (const v of value) links(v, out)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) links(v, out)
  return out
}

const cases = templates.flatMap(([file, template]) => [...links(template)].map((link) => [file, link] as const))

describe('the links of the sample templates', () => {
  it('are there to check', () => {
    expect(cases.length).toBeGreaterThan(20)
  })

  it.each(cases)('%s: %s leads to a page that exists', async (_file, link) => {
    if (!link.includes('index.php?')) {
      expect(findPage(link.split('?')[0]!), link).toBeDefined()
      return
    }
    // A signed-in visit, as the app makes it for the merchant's own pages.
    const answer = await routeCall(link, { method: 'GET', query: { user_agent: 'third_program_h5', third_token: 'T' } })
    expect(answer).toMatchObject({ status: 200, contentType: expect.stringContaining('text/html') })
    const body = (answer as { body: string }).body
    expect(body).not.toContain('不存在')
  })
})

describe('the pictures of the sample fixtures', () => {
  const fixturesDir = new URL('./fixtures/', import.meta.url)
  const files = readdirSync(fixturesDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.json'))
  const media = new Set(
    files.flatMap((file) => [...readFileSync(new URL(file, fixturesDir), 'utf8').matchAll(/"(\/[^"?#]+\.(?:svg|png|jpe?g|gif|webp|webm|mp4|wav|mp3))"/g)].map((m) => m[1]!)),
  )

  it('are there to check', () => {
    expect(media.size).toBeGreaterThan(50)
  })

  it('are all served by the sample server', () => {
    const missing = [...media].filter((path) => !existsSync(new URL(`./public${path}`, import.meta.url)))
    expect(missing).toEqual([])
  })
})
