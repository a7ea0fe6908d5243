/*
 * Runs `playWithSound` on a video whose `play` is scripted, then compares the final muted state
 * and the number of attempts.
 */
import { describe, expect, it, vi } from 'vitest'
import { playWithSound } from './media'

/**
 * The name is what decides: only "NotAllowedError" leads to a muted second try.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name })

describe('playWithSound', () => {
  it.each<[string, (Error | null)[], { muted: boolean; plays: number }]>([
    ['plays with sound when the browser lets it', [null], { muted: false, plays: 1 }],
    ['falls back to muted when autoplay with sound is refused', [refusal('NotAllowedError'), null], { muted: true, plays: 2 }],
    ['does not retry a video that cannot play at all', [refusal('NotSupportedError')], { muted: false, plays: 1 }],
  ])('%s', async (_, answers, want) => {
    const video = document.createElement('video')
    // Starts muted, so ending unmuted proves that the call turned the sound on.
    video.muted = true
    const play = vi.fn(() => {
      // Each attempt uses up one answer; null means that playing succeeds.
      const error = answers.shift()
      return error ? Promise.reject(error) : Promise.resolve()
    })
    video.play = play
    await playWithSound(video)
    expect({ muted: video.muted, plays: play.mock.calls.length }).toEqual(want)
  })
})
