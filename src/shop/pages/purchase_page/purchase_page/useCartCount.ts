import { ref } from 'vue'
import { acceptShaped, useShopRequest } from '@/data'
import { onShow } from '@/runtime/lifecycle'
import { num } from '@/utils/value'

const countPath = '/uniapp_template/web/index.php?m=shop&a=get_cart_num'

/**
 * The cart button's count, asked for each time the page shows, so it is fresh after a visit
 * to the cart. It goes with the login token: the count is the user's own. A refusal keeps it.
 */
export function useCartCount() {
  const shopRequest = useShopRequest()
  const cart_num = ref(0)
  onShow(() => {
    void shopRequest({
      url: countPath,
      method: 'POST',
      needToken: true,
      isShowLoading: false,
      success: (reply) => {
        const count = acceptShaped(reply, 'reply', (r) => num(r.data, 0))
        if (count !== null) cart_num.value = count
      },
    })
  })
  return cart_num
}
