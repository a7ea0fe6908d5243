import { ref } from 'vue'
import { promoterPaths } from '@/api/promoterPaths'
import { useRequest } from '@/data'
import { usePageName } from '@/public/pages/promoter/usePageName'
import { onLoad } from '@/runtime/lifecycle'
import { requestData } from '@/services/request'
import { text } from '@/utils/value'
import { readDetail } from './earningsRecord'

/** One earnings record, by the query key `id`. The record is the user's own: the request carries the login token. */
export function useEarningsDetail() {
  usePageName()
  const id = ref('')
  const detail = useRequest(
    () => requestData({ url: promoterPaths.profitDetail, data: { action: 'detail', detail_id: id.value }, needToken: true }),
    readDetail,
    { shape: 'reply', immediate: false },
  )
  onLoad((query) => {
    id.value = text(query.id)
    void detail.load()
  })
  return detail
}
