import { onNavigationBarButtonTap } from '@/runtime/lifecycle'
import { redirect, relaunch } from '@/runtime/router'
import { exitLogin } from '@/services/logout'
import { setWebAddress } from '@/services/webAddress'
import { chatHostPage, homePage } from '@/config/pages'
import { chatTitles, handOverPages, handOversFor, type HandOver } from './handOvers'
import { chatListPath } from './pageRules'
import type { WebFrameHost } from './useWebFrame'

/** The web-view host page, or the host of the merchant's chat. */
export type HostKind = 'webview' | 'chat'

/**
 * An address of the chat user list goes on to the chat host, which reads its address
 * from the hand-over; true when it went.
 */
export function toChatHost(address: string): boolean {
  if (!address.includes(chatListPath)) return false
  setWebAddress(address)
  redirect(chatHostPage)
  return true
}

/** The native pages the web pages of host `kind` hand the user over to, and the home button. */
export function useHandOvers(frame: WebFrameHost, kind: HostKind) {
  function handOver(to: HandOver): void {
    if (to === 'login') {
      exitLogin()
      // The address the page was opened with, so that the login can lead back to it.
      setWebAddress(frame.page.weburl)
    }
    relaunch(handOverPages[to])
  }

  /**
   * Makes the hand-overs a page's title asks for. False when the chat host ends the title
   * there: only its chat pages' titles lead it on.
   */
  function followTitle(url: string, title: string): boolean {
    if (kind === 'chat' && !chatTitles.includes(title)) return false
    for (const to of handOversFor(kind, url, title, frame.trusted(url))) handOver(to)
    return true
  }

  onNavigationBarButtonTap((tap) => {
    if (tap.type === 'home') relaunch(homePage)
  })

  return { followTitle }
}

export type HandOvers = ReturnType<typeof useHandOvers>
