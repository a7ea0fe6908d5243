import type { RewardedAd, RewardedAdFacility } from '@/platform/rewardedAd'

/** What the controller needs of its page. */
export interface AdvertPage {
  /** Calls the web page's function; the page skips it while its web view is not hooked. */
  answer(name: string, payload: unknown): void
  showLoading(): void
  hideLoading(): void
  toast(message: string): void
}

export type AdvertState = 'none' | 'loading' | 'ready' | 'failed' | 'showing' | 'closed'

interface Advert {
  ad: RewardedAd
  state: AdvertState
}

/**
 * The rewarded-video adverts a web page asks for: preload and show, or load and show in
 * one go. Each callback name is answered once and then forgotten, so when adverts overlap
 * only the first event to arrive answers the page.
 */
export class RewardedAdController {
  adpid = ''
  isLoadingAd = false
  loadAdShow = false
  adLoadCallback = ''
  adShowCallback = ''
  private current: Advert | null = null

  constructor(
    private readonly facility: RewardedAdFacility,
    private readonly page: AdvertPage,
  ) {}

  /** The state of the current advert. */
  get state(): AdvertState {
    return this.current?.state ?? 'none'
  }

  /** "loadJuheAd": load an advert; the result goes to `callbackName`. */
  preload(adpid: string, callbackName: string): void {
    if (!adpid) {
      this.page.toast('缺失广告位id')
      return
    }
    this.adpid = adpid
    this.adLoadCallback = callbackName
    this.load(adpid)
  }

  /** "openJuheAd": with a slot, load and show when ready; without, show the current advert. */
  open(adpid: string, callbackName: string): void {
    this.adShowCallback = callbackName
    if (!adpid) {
      this.show()
      return
    }
    this.adpid = adpid
    this.loadAdShow = true
    this.page.showLoading()
    this.load(adpid)
  }

  private takeCallback(field: 'adLoadCallback' | 'adShowCallback'): string {
    const name = this[field]
    this[field] = ''
    return name
  }

  private load(adpid: string): void {
    this.isLoadingAd = true
    const advert: Advert = {
      ad: this.facility.create({ adpid, urlCallback: { userId: '', extra: '' } }),
      state: 'loading',
    }
    this.current = advert
    // An earlier advert keeps its handlers; they act on the controller as it is then.
    advert.ad.onLoad(() => {
      this.isLoadingAd = false
      advert.state = 'ready'
      if (this.loadAdShow) {
        this.loadAdShow = false
        this.page.hideLoading()
        this.show()
      } else if (this.adLoadCallback) {
        this.page.answer(this.takeCallback('adLoadCallback'), { code: 0, errMsg: 'success' })
      }
    })
    advert.ad.onError((error) => {
      this.isLoadingAd = false
      advert.state = 'failed'
      if (this.adLoadCallback) this.page.answer(this.takeCallback('adLoadCallback'), error ?? {})
      if (this.loadAdShow) {
        // The waiting show request ends without an answer.
        this.loadAdShow = false
        this.page.hideLoading()
      }
    })
    advert.ad.onClose((result) => {
      advert.state = 'closed'
      if (this.adShowCallback) {
        this.page.answer(this.takeCallback('adShowCallback'), { isComplete: result?.isEnded ? 1 : 2 })
      }
    })
  }

  private show(): void {
    const advert = this.current
    if (this.isLoadingAd || !advert) return
    advert.state = 'showing'
    advert.ad.show()
  }
}
