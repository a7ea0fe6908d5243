/**
 * Starts a video with its sound. Browsers may refuse to autoplay sound without a tap; then
 * it plays muted rather than not at all.
 */
export async function playWithSound(video: HTMLVideoElement): Promise<void> {
  video.muted = false
  try {
    await video.play()
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') return
    video.muted = true
    await video.play().catch(() => undefined)
  }
}

/**
 * Fetches pictures or a video ahead of their showing, so that they draw at once. The
 * returned function lets them go.
 */
export function preloadMedia(urls: readonly string[], kind: 'image' | 'video'): () => void {
  const held: (HTMLImageElement | HTMLVideoElement)[] = []
  for (const url of urls) {
    if (!url) continue
    if (kind === 'image') {
      const image = new Image()
      image.decoding = 'async'
      image.src = url
      held.push(image)
    } else {
      const video = document.createElement('video')
      video.preload = 'auto'
      video.muted = true
      video.src = url
      held.push(video)
    }
  }
  return () => {
    for (const media of held.splice(0)) media.removeAttribute('src')
  }
}
