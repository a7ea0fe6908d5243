import { useI18n } from 'vue-i18n'
import { appUpdater, type DownloadOptions, type InstallOutcome } from '@/platform/appUpdate'
import { emit, on } from '@/runtime/events'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { trustedUpdateUrl } from '@/services/update'
import { useAppStore } from '@/store'
import type { UpdateOffer } from './aboutPage'

/**
 * The two installs of an offered update. Each download reports its progress as the app
 * event "progress" and stops on "cancelUpdate", whose listener goes when the download ends.
 */
export function useUpdateInstall() {
  const { t } = useI18n({ useScope: 'global' })
  const store = useAppStore()

  async function download(install: (options: DownloadOptions) => Promise<InstallOutcome>): Promise<InstallOutcome> {
    const abort = new AbortController()
    const stop = on('cancelUpdate', () => abort.abort())
    try {
      return await install({ onProgress: (report) => emit('progress', report), signal: abort.signal })
    } finally {
      stop()
    }
  }

  /** A package is app code: only a checked address is downloaded, anything else is an update that failed. */
  function checkedAddress(offer: UpdateOffer): string | null {
    const url = trustedUpdateUrl(offer.update_url, store.vuex_apiUrl)
    if (!url) showToast({ title: t('about-app.update-error'), icon: 'none' })
    return url
  }

  /** The whole package goes to the system's installer; a failed download ends silently. */
  async function UpdateOfAll(offer: UpdateOffer): Promise<void> {
    const url = checkedAddress(offer)
    if (url) await download((options) => appUpdater().installWhole(url, options))
  }

  /** The resource package is installed and the app restarts on it. */
  async function UpdateOfWgt(offer: UpdateOffer): Promise<void> {
    const url = checkedAddress(offer)
    if (!url) return
    showLoading({ title: t('about-app.updating'), mask: true })
    const outcome = await download((options) => appUpdater().installResource(url, options))
    hideLoading()
    if (outcome === 'started') appUpdater().restart()
    // A cancelled download is what the user asked for, not a failure.
    else if (outcome === 'failed') showToast({ title: t('about-app.update-error'), icon: 'none' })
  }

  return { UpdateOfAll, UpdateOfWgt }
}
