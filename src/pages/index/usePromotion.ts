import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { useTimer } from '@/composables/useTimer'
// The first screen takes the reply reading alone, not the list components.
import { acceptShaped } from '@/data/reply'
import { useFocusReturn } from '@/runtime/focusReturn'
import { onLoad, onPageScroll } from '@/runtime/lifecycle'
import { rpx } from '@/runtime/units'
import { isLoggedIn, useAppStore } from '@/store'
import { diyLinkJump } from '@/services/link'
import { completeImageUrl } from '@/utils/url'
import { dockEnabled, readPromotion } from './promotion'

/**
 * The home page's promotion pop-up and red-envelope dock, from the promotion settings
 * asked for at the page's load. The dock slides mostly out of sight while the page scrolls.
 */
export function usePromotion() {
  const store = useAppStore()
  const timer = useTimer()

  // `promote_asked`: the settings have shown the pop-up. Its code loads only then, and it
  // stays mounted after, so that it closes as the kit animates it.
  const promotion = reactive({ promote_bool: false, promote_img: '', promote_url: '', promote_asked: false })
  const red_envelopes_config = reactive({
    red_envelopes_is_show: false as unknown,
    red_envelopes_show: '',
    red_envelopes_img: '',
    red_envelopes_url: '',
    red_envelopes_hide: false,
  })
  const scrollTop = ref<number | ''>('')
  // The pop-up takes the focus while it is open and gives it back when it closes.
  useFocusReturn(() => promotion.promote_bool)

  function get_promote_show() {
    api.promoteImageConfig({ view_user_id: store.vuex_user.user_id }).then((reply) => {
      // Any accepted reply is read, with or without its settings.
      const p = acceptShaped(reply, 'reply', ({ data }) => readPromotion(data))
      if (!p) return
      promotion.promote_img = completeImageUrl(store.vuex_apiUrl, p.promote_img)
      promotion.promote_url = p.promote_url
      promotion.promote_bool = p.promote_bool
      if (p.promote_bool) promotion.promote_asked = true
      red_envelopes_config.red_envelopes_is_show = p.red_envelopes_is_show
      red_envelopes_config.red_envelopes_show = p.red_envelopes_show
      red_envelopes_config.red_envelopes_img = completeImageUrl(store.vuex_apiUrl, p.red_envelopes_img)
      red_envelopes_config.red_envelopes_url = p.red_envelopes_url
    }, () => undefined)
  }

  function promote_close_bool() {
    promotion.promote_bool = false
    const user = store.vuex_user
    if (isLoggedIn(user)) api.updateOpenPopularize({ view_user_id: user.user_id }).catch(() => undefined)
  }

  function go_promote() {
    promotion.promote_bool = false
    diyLinkJump(promotion.promote_url)
  }

  function go_red_envelopes() {
    if (red_envelopes_config.red_envelopes_url) diyLinkJump(red_envelopes_config.red_envelopes_url)
  }

  onLoad(get_promote_show)

  onPageScroll((event) => {
    if (!dockEnabled(red_envelopes_config.red_envelopes_is_show)) return
    scrollTop.value = event.scrollTop
    red_envelopes_config.red_envelopes_hide = true
    const offset = event.scrollTop
    // The dock comes back 300 ms after the last scroll that moved the page.
    timer.timeout(() => {
      if (scrollTop.value === offset) red_envelopes_config.red_envelopes_hide = false
    }, 300)
  })

  const dockStyle = computed(() => {
    const left = red_envelopes_config.red_envelopes_show === 'left'
    const hidden = red_envelopes_config.red_envelopes_hide
    const x = left ? (hidden ? rpx(-80) : rpx(10)) : hidden ? `calc(100vw - ${rpx(40)})` : `calc(100vw - ${rpx(130)})`
    return { left: x, bottom: rpx(162), width: rpx(120), height: rpx(120), opacity: hidden ? 0.5 : 1 }
  })

  return { promotion, red_envelopes_config, dockStyle, promote_close_bool, go_promote, go_red_envelopes }
}
