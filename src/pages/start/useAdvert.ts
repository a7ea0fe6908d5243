import { nextTick, onUnmounted, ref, shallowRef, watch, type Component } from 'vue'
import type { Timers } from '@/composables/useTimer'
import { audioPlayer } from '@/platform/audio'
import { playWithSound, preloadMedia } from '@/platform/media'
import type { OverlayView } from '@/platform/overlay'
import { hideSplash } from '@/platform/splash'
import { useAppStore } from '@/store'
import { advertWait, imageAdvert, mediaAddress, videoAdvert, type AdvertSettings, type AdvertType } from './advert'
import { useAdvertCountdowns } from './useAdvertCountdowns'
import type { LaunchExit } from './useLaunchExit'

/**
 * The launch advert: its images or video, shown after the wait that follows the settings
 * reply, with their countdowns and the opening audio. `exit` ends it; the video's skip
 * control is `videoSkip`.
 */
export function useAdvert(timer: Timers, exit: LaunchExit, videoSkip: OverlayView) {
  const store = useAppStore()
  const type = ref<AdvertType>(0)
  const images = ref<string[]>([])
  const video = ref('')
  const current = ref(0)
  const videoElement = ref<HTMLVideoElement | null>(null)
  /** The image advert's slides, whose code loads during the wait. */
  const slides = shallowRef<Component | null>(null)
  const { skipCount, skipStyle, countToSkip, countImages } = useAdvertCountdowns(timer)
  let releasePreload = () => undefined as void

  const address = (src: string) => mediaAddress(src, store.vuex_apiUrl)

  // The opening audio of a former start may still play; it plays on into the home page.
  const player = audioPlayer()
  player.pause()

  /** Fetches the media during the wait, so that they show at once when it ends, and then shows them. */
  function showAfterWait(advert: AdvertSettings) {
    if (advert.type === videoAdvert && advert.videoUrl) {
      releasePreload = preloadMedia([address(advert.videoUrl)], 'video')
    } else if (advert.type === imageAdvert) {
      releasePreload = preloadMedia(advert.images.map(address), 'image')
    }
    const code = advert.type === imageAdvert ? import('./AdvertSlides.vue').then((loaded) => void (slides.value = loaded.default)) : null
    timer.timeout(() => {
      if (!code) return show(advert)
      // Without its code (the network gone) the advert is left out, as one whose images fail.
      code.then(() => show(advert), exit.leave)
    }, advertWait)
  }

  function show(advert: AdvertSettings) {
    if (!exit.onTop()) return exit.leave()
    images.value = []
    countToSkip(() => {
      if (type.value === videoAdvert) videoSkip.show()
    })
    if (advert.type === videoAdvert) {
      if (advert.videoUrl) {
        video.value = address(advert.videoUrl)
        type.value = videoAdvert
      } else exit.leave()
    }
    if (advert.type === imageAdvert) {
      if (advert.images.length) {
        images.value = advert.images.map(address)
        type.value = imageAdvert
        if (advert.imageTimeAuto > 0) countImages(advert.imageTimeAuto, exit.leave)
      } else exit.leave()
    }
    // Also when the advert has left for want of its media: the audio plays on the next pages.
    if (advert.useAudio && advert.audioUrl) {
      player.setSource(address(advert.audioUrl))
      player.play()
    }
    if (advert.type === 0) exit.leave()
  }

  // The splash stays through the wait and goes once the advert is drawn.
  watch(type, (shown) => {
    if (shown !== imageAdvert && shown !== videoAdvert) return
    void nextTick(() => {
      hideSplash()
      if (shown === videoAdvert && videoElement.value) void playWithSound(videoElement.value)
    })
  })

  const release = () => releasePreload()
  onUnmounted(release)

  return {
    type,
    slides,
    images,
    video,
    current,
    videoElement,
    skipCount,
    skipStyle,
    showAfterWait,
    /** Lets the preloaded media go. */
    release,
    /** Draws nothing any more. */
    hide: () => void (type.value = 0),
  }
}
