/*
 * Runs planLaunch and mediaAddress as plain functions, with no page, store or transport. The first
 * table pairs raw settings answers, well formed or broken, with the whole plan expected, and the
 * second pairs media addresses with the address that is played.
 */
import { describe, expect, it } from 'vitest'
import { mediaAddress, planLaunch, type AdvertSettings } from './advert'

const ok = (data: unknown) => ({ errcode: 0, errmsg: 'ok', data })

/**
 * Expected by two rows: as it stands for numbers sent as text, and with imageTimeAuto 0 for the
 * broken countdown.
 */
const images: AdvertSettings = {
  type: 2,
  videoUrl: '',
  images: ['/a.svg', '/b.svg'],
  imageTimeAuto: 8,
  useAudio: true,
  audioUrl: '/a.wav',
}

describe('reading the advert settings reply', () => {
  // Each row gives a name, the raw answer and the exact plan. For example, type "2a" equals none
  // of 0, 1 and 2, so an open advert still gives null, while type 0 is a known type and gives an
  // advert without media.
  it.each<[string, unknown, ReturnType<typeof planLaunch>]>([
    [
      'numbers as text',
      ok({ is_open: '1', type: '2', images_url: ['/a.svg', '/b.svg'], image_time_auto: '8', is_use_audio: '1', audio_url_http: '/a.wav' }),
      { advert: images, toast: '' },
    ],
    [
      'cleared media fields: null, "undefined", blanks and non-text entries',
      ok({ is_open: 1, type: 1, video_url: 'undefined', images_url: [null, ' ', 'undefined', 7, '/a.svg'], audio_url_http: null }),
      { advert: { type: 1, videoUrl: '', images: ['/a.svg'], imageTimeAuto: 0, useAudio: false, audioUrl: '' }, toast: '' },
    ],
    [
      'images as comma-joined text, a broken countdown as 0',
      ok({ is_open: 1, type: 2, images_url: '/a.svg,/b.svg', image_time_auto: 'soon', is_use_audio: 1, audio_url_http: '/a.wav' }),
      { advert: { ...images, imageTimeAuto: 0 }, toast: '' },
    ],
    [
      'an open advert of type 0',
      ok({ is_open: 1, type: 0 }),
      { advert: { type: 0, videoUrl: '', images: [], imageTimeAuto: 0, useAudio: false, audioUrl: '' }, toast: '' },
    ],
    ['is_open 0', ok({ is_open: '0', type: 2, images_url: ['/a.svg'] }), { advert: null, toast: '' }],
    ['no is_open at all', ok({ type: 2, images_url: ['/a.svg'] }), { advert: null, toast: '' }],
    ['an unknown type', ok({ is_open: 1, type: '2a' }), { advert: null, toast: '' }],
    ['no settings record', ok([]), { advert: null, toast: '' }],
    ['an error reply', { errcode: 500, errmsg: '未开启' }, { advert: null, toast: '未开启' }],
    ['an error reply without errmsg', { errcode: 500 }, { advert: null, toast: '' }],
    ['HTTP trouble (0)', 0, { advert: null, toast: '' }],
    ['no answer', undefined, { advert: null, toast: '' }],
  ])('%s', (_name, answer, want) => {
    // The rows hold their answers as unknown, so the cast is what lets malformed ones reach
    // planLaunch.
    expect(planLaunch(answer as Parameters<typeof planLaunch>[0])).toEqual(want)
  })
})

describe('media addresses', () => {
  it.each([
    ['/static/sample/a.svg', 'http://127.0.0.1:8787/static/sample/a.svg'],
    ['static/a.svg', 'http://127.0.0.1:8787/static/a.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['blob:http://127.0.0.1/x', 'blob:http://127.0.0.1/x'],
  ])('%s plays from %s', (address, want) => {
    // The server address ends in a slash, so the first two rows show that a path with or without a
    // leading slash is joined by exactly one.
    expect(mediaAddress(address, 'http://127.0.0.1:8787/')).toBe(want)
  })
})
