import { acceptShaped } from '@/data'
import type { ApiResponse, RequestResult } from '@/types/api'

/**
 * Passes a reply on after doing `step` when it is accepted. For what the server's acceptance
 * means for the app rather than the page (a log-out, the saved user record): an action drops
 * an answer that comes after its page has gone, and this must be done all the same.
 */
export const afterAccepted =
  (step: (reply: ApiResponse) => void) =>
  (reply: RequestResult): RequestResult => {
    const accepted = acceptShaped(reply, 'reply', (r) => r)
    if (accepted) step(accepted)
    return reply
  }
