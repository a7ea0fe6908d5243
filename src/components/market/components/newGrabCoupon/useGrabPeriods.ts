import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { type LoadState, useRequest } from '@/data'
import { useAppStore } from '@/store'
import type { DiyModule } from '@/types/diy'
import { useTimer } from '@/composables/useTimer'
import { moduleContent } from '@/components/style/diyStyle'
import { couponIds } from '../../kit/couponCard'
import { useCouponClaim } from '../../kit/useCouponClaim'
import { afterClaim, canClaim, grab_period_judge, initialTab, readGrabCards, readPeriods, type GrabCard, type PeriodState } from './grabCoupon'

/** How often the periods are judged again. */
export const judgeInterval = 60_000

/**
 * The periods of a grab-coupon module: their states by the local clock, judged again
 * every minute while the module lives; the selected tab; each period's cards, fetched
 * side by side; and the limited claim.
 */
export function useGrabPeriods(datas: DiyModule) {
  const content = moduleContent(datas)
  const periods = readPeriods(content.dataset)
  const userId = useAppStore().vuex_user.user_id

  const judgeAll = () => periods.map((p) => grab_period_judge(p, new Date()))
  const states = ref<PeriodState[]>(judgeAll())
  const tab_index = ref(initialTab(periods, states.value, content.tab_index))
  useTimer().interval(() => (states.value = judgeAll()), judgeInterval)

  // A period without entries has nothing to ask for: it has no cards.
  const cards = shallowRef<(GrabCard[] | null)[]>(periods.map((p) => (p.entries.length ? null : [])))
  const loads = periods.map((p) =>
    p.entries.length
      ? useRequest(() => api.kelpayComponentCouponData({ coupon_id: couponIds(p.entries) }), readGrabCards, {
          shape: 'list',
          refusal: 'toast',
          immediate: false,
        })
      : null,
  )
  const setCards = (index: number, list: GrabCard[]) => (cards.value = cards.value.map((l, i) => (i === index ? list : l)))

  async function fetchPeriod(index: number) {
    const m = loads[index]
    if (!m) return
    const list = await m.load()
    if (list) setCards(index, list)
  }
  function get_data() {
    periods.forEach((_, i) => void fetchPeriod(i))
  }
  get_data()

  /** Where a period's cards stand: drawn, on their way, or refused. */
  const loadState = (index: number): LoadState => (cards.value[index] ? 'done' : (loads[index]?.state.value ?? 'done'))

  const { claim, pending } = useCouponClaim()

  /** A claim of the card at `place` in the period's cards: the same coupon may stand there twice. */
  async function grab_coupon(index: number, card: GrabCard, place: number) {
    const period = periods[index]
    const state = states.value[index]
    if (!period || !state) return
    const outcome = await claim(`${index}:${place}`, canClaim(state, card), () =>
      api.kelpayReceiveCouponLimit({
        coupon_id: card.id,
        user_id: userId,
        diy_tem_contid: datas.diy_tem_contid,
        start_time: period.start_time,
        end_time: period.end_time,
      }),
    )
    const list = cards.value[index]
    if (!outcome || !list) return
    setCards(
      index,
      list.map((c, i) => (i === place && c.id === card.id ? afterClaim(c, outcome) : c)),
    )
  }

  return { content, periods, states, tab_index, cards, loadState, retry: fetchPeriod, grab_coupon, pending }
}
