/** A launch of a WeChat mini program; type 0 is its release version. */
export interface MiniProgramLaunch {
  id: string
  path: string
  type: 0
}

/** A service of the system share facility, such as WeChat ("weixin"). */
export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): void
}

export interface ShareServiceFacility {
  getServices(): Promise<ShareService[]>
}

/** A browser reaches no WeChat: it offers no share service. */
export const browserShareServices: ShareServiceFacility = {
  getServices: () => Promise.resolve([]),
}

let facility: ShareServiceFacility = browserShareServices

export const shareServices = (): ShareServiceFacility => facility

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setShareServiceFacility(next: ShareServiceFacility | null): void {
  facility = next ?? browserShareServices
}
