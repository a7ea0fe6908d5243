/** How a rewarded-video advert ended: `isEnded` when the video ran to its end. */
export interface RewardedAdCloseResult {
  isEnded: boolean
}

/** A rewarded-video advert; creating it starts loading it. */
export interface RewardedAd {
  onLoad(listener: () => void): void
  /** The error object is whatever the advert network reports. */
  onError(listener: (error: unknown) => void): void
  onClose(listener: (result: RewardedAdCloseResult) => void): void
  show(): void
}

export interface RewardedAdOptions {
  /** The advert slot. */
  adpid: string
  /** What the advert network's server callback receives. */
  urlCallback: { userId: string; extra: string }
}

export interface RewardedAdFacility {
  create(options: RewardedAdOptions): RewardedAd
}

/** What the browser build reports for every advert: there is no advert network here. */
export const noAdvertError = Object.freeze({ code: -5004, errMsg: '当前环境没有可用的激励视频广告' })

/** A browser has no advert network: every advert fails to load, once its handlers are attached. */
export const browserRewardedAds: RewardedAdFacility = {
  create() {
    const errorListeners: ((error: unknown) => void)[] = []
    void Promise.resolve().then(() => {
      for (const listener of errorListeners) listener({ ...noAdvertError })
    })
    return {
      onLoad: () => undefined,
      onError: (listener) => void errorListeners.push(listener),
      onClose: () => undefined,
      show: () => undefined,
    }
  },
}

let facility: RewardedAdFacility = browserRewardedAds

export const rewardedAds = (): RewardedAdFacility => facility

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setRewardedAdFacility(next: RewardedAdFacility | null): void {
  facility = next ?? browserRewardedAds
}
