// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { uniappTemplate } from '../src/api/uniappTemplate'
import { ServerState, type SampleAdvert } from './state'
import { fileIn } from './staticFiles'
import { ask } from './testCalls'

type Settings = { is_open: number; type: number; video_url: string; images_url: string[]; audio_url_http: string }

/**
 * Without `advert` the state keeps its own default, which is what the first case of the table
 * checks.
 */
function askAdvert(query: Record<string, string>, advert?: SampleAdvert): Settings {
  const state = new ServerState()
  if (advert) state.advert = advert
  return ask(uniappTemplate.openAdvertisingSetting.path, {}, { query, state }).data as Settings
}

/**
 * `is_open` is looked at first, since `type` only matters for an advert that is shown.
 */
const kind = (s: Settings) => (s.is_open ? (s.type === 1 ? 'video' : 'images') : 'none')

describe('the sample launch advert', () => {
  // The columns are the case name, the query of the call, the server's default and the advert
  // expected. `toString` is a property every plain object inherits, so it shows that only the
  // table's own keys count as choices.
  it.each<[string, Record<string, string>, SampleAdvert | undefined, string]>([
    ['"images" by default', {}, undefined, 'images'],
    ['the server default', {}, 'none', 'none'],
    ['the call chooses none', { sample_advert: 'none' }, 'video', 'none'],
    ['the call chooses images', { sample_advert: 'images' }, 'none', 'images'],
    ['the call chooses the video', { sample_advert: 'video' }, 'none', 'video'],
    ['an unknown choice falls back to the default', { sample_advert: 'toString' }, 'video', 'video'],
  ])('%s', (_name, query, advert, want) => {
    expect(kind(askAdvert(query, advert))).toBe(want)
  })

  it('plays media the server has', () => {
    const publicDir = fileURLToPath(new URL('./public', import.meta.url))
    const media = (['images', 'video'] as const).flatMap((advert) => {
      const s = askAdvert({ sample_advert: advert })
      return [...s.images_url, s.video_url, s.audio_url_http].filter(Boolean)
    })
    // The count keeps the loop below from passing on an empty or shortened list, as blank media
    // fields were filtered out.
    expect(media).toHaveLength(5)
    for (const path of media) expect(existsSync(fileIn(publicDir, path)!), path).toBe(true)
  })
})
