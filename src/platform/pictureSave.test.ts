/*
 * Tests the browser's picture saver against a stubbed `fetch`, and the choice of a file name from
 * an address. Each way a save can end is told apart by the outcome it returns, not by an
 * exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPictureSaver, pictureFileName } from './pictureSave'

afterEach(() => vi.unstubAllGlobals())

describe('saving a picture in the browser', () => {
  const answer = (status: number, type = 'image/png') => vi.fn(() => Promise.resolve(new Response(new Blob(['png'], { type }), { status })))

  it('hands a downloaded picture to the browser as a download named after it', async () => {
    vi.stubGlobal('fetch', answer(200))
    const clicked: string[] = []
    // A plain function, because the mock needs the clicked anchor as `this`; its `download` holds
    // the file name.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    expect(await browserPictureSaver.save('https://img.example.com/poster_2.png', 'poster_2.png')).toBe('saved')
    expect(clicked).toEqual(['poster_2.png'])
    click.mockRestore()
  })

  // The script address is paired with a 200 answer, so only the check of the scheme can make it
  // unreachable. The rejected transfer was not aborted by the timeout, hence `failed`.
  it.each([
    ['a download that answers 404', answer(404), 'https://img.example.com/p.png', 'unreachable'],
    ['an address that is not on the web', answer(200), 'javascript:alert(1)', 'unreachable'],
    ['a body that is no picture', answer(200, 'text/html'), 'https://img.example.com/p.png', 'failed'],
    ['a failed transfer', vi.fn(() => Promise.reject(new TypeError('network'))), 'https://img.example.com/p.png', 'failed'],
  ])('reports %s', async (_case, fetched, url, outcome) => {
    vi.stubGlobal('fetch', fetched)
    expect(await browserPictureSaver.save(url, 'p.png')).toBe(outcome)
  })
})

it.each([
  ['https://img.example.com/poster/poster_1002_2.png?v=17', 'poster_1002_2.png'],
  ['https://img.example.com/poster?id=3', 'poster.png'],
  ['https://img.example.com/a%20b.png', 'poster.png'],
])('%s is saved as %s', (url, name) => {
  expect(pictureFileName(url, 'poster.png')).toBe(name)
})
