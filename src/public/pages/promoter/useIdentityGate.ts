import { requestData } from '@/services/request'
import { useRequest } from '@/data'
import { redirect } from '@/runtime/router'
import { earningsFiguresPage } from './condition'
import { marksEarningsFigures } from './identity'
import { promoterPaths } from '@/api/promoterPaths'
import { useAppStore } from '@/store'

/**
 * The identity check the earnings and team pages make first: a user marked for the
 * earnings figures goes there, any other accepted answer starts the page's own requests,
 * a refusal leaves the page as it is (`state` tells it so).
 */
export function useIdentityGate(start: () => void) {
  const store = useAppStore()
  const check = useRequest(
    () => requestData({ url: promoterPaths.userIdentity, data: { user_id: store.vuex_user.user_id }, needToken: true }),
    (data) => data,
    { shape: 'list', immediate: false },
  )

  async function open() {
    const flags = await check.load()
    if (flags === null) return
    if (marksEarningsFigures(flags)) redirect(earningsFiguresPage)
    else start()
  }

  return { state: check.state, open }
}
