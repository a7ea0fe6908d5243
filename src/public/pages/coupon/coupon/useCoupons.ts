import { ref } from 'vue'
import { api } from '@/api'
import { useListFilters, usePagedList } from '@/data'
import { couponLastPage, couponStatus, readCoupons, type UserCoupon } from './coupons'

/** The member's coupons of the chosen tab, paged on the page's bottom, with their rules folded or not. */
export function useCoupons() {
  const choice = useListFilters({ tab: 0 })
  const list = usePagedList<UserCoupon, 'list'>(
    (page) => api.getUserCouponList({ status: couponStatus(choice.filters.tab), pagenum: page }),
    readCoupons,
    { shape: 'list', trigger: 'page', end: { lastPage: couponLastPage }, restartOn: choice.version },
  )
  // A coupon with a rule shows it unfolded until folded.
  const folded = ref(new Set<string>())
  const unfolded = (coupon: UserCoupon) => coupon.bool && !folded.value.has(coupon.id)

  function toggle(coupon: UserCoupon): void {
    const next = new Set(folded.value)
    if (!next.delete(coupon.id)) next.add(coupon.id)
    folded.value = next
  }

  // Every tap asks again, the current tab's too.
  const chooseTab = (tab: number) => choice.apply({ tab })

  return { choice, list, unfolded, toggle, chooseTab }
}
