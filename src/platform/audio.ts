/** The one audio player of the app; it keeps playing while pages change. */
export interface AudioPlayer {
  pause(): void
  setSource(url: string): void
  play(): void
}

/** In a browser an audio element that lives outside every page. */
export function browserAudioPlayer(element: HTMLAudioElement = new Audio()): AudioPlayer {
  element.preload = 'auto'
  return {
    pause: () => element.pause(),
    setSource(url) {
      element.src = url
    },
    play() {
      try {
        // A browser refuses to play before the user's first gesture; the app goes on silently.
        void Promise.resolve(element.play()).catch(() => undefined)
      } catch {
        // Older engines throw instead of rejecting.
      }
    },
  }
}

let player: AudioPlayer | null = null

/** The player, made on first use. */
export function audioPlayer(): AudioPlayer {
  player ??= browserAudioPlayer()
  return player
}

/** Puts another player in place (a native adapter, a test's fake); null makes a fresh one on next use. */
export function setAudioPlayer(next: AudioPlayer | null): void {
  player = next
}
