/*
 * Tests the shared player and the browser's player built around an audio element. The element is
 * passed in so that its play method can be replaced, which lets the tests record a start or
 * simulate a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { audioPlayer, browserAudioPlayer, setAudioPlayer } from './audio'

// Passing null drops the shared player, so the next test's first audioPlayer() call makes a fresh
// one.
afterEach(() => setAudioPlayer(null))

describe('the audio player', () => {
  it('is made once and shared', () => {
    expect(audioPlayer()).toBe(audioPlayer())
  })

  it('plays the source it was given', () => {
    const element = new Audio()
    const play = vi.spyOn(element, 'play').mockResolvedValue()
    const player = browserAudioPlayer(element)
    player.setSource('http://127.0.0.1:8787/static/sample/a.wav')
    player.play()
    expect(element.src).toBe('http://127.0.0.1:8787/static/sample/a.wav')
    expect(play).toHaveBeenCalledOnce()
  })

  // The two rows take different paths in play(): a rejected promise is handled by its catch
  // callback, a synchronous throw by the try block around the call.
  it.each([
    ['rejects', () => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))],
    [
      'throws',
      () => {
        throw new DOMException('no gesture yet', 'NotAllowedError')
      },
    ],
  ])('goes on silently when the browser refuses to play (play %s)', async (_name, refuse) => {
    const element = new Audio()
    // A plain function: a spy would handle the rejection itself while recording it.
    element.play = refuse
    const player = browserAudioPlayer(element)
    player.setSource('http://127.0.0.1:8787/a.wav')
    expect(() => player.play()).not.toThrow()
    // A refusal left unhandled would fail the run.
    await new Promise((r) => setTimeout(r, 10))
  })
})
