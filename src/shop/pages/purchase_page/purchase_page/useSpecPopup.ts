import { ref } from 'vue'
import { acceptReply, useAction, useShopRequest } from '@/data'
import { showModal, showToast } from '@/runtime/feedback'
import type { Fields } from '@/types/api'
import { num } from '@/utils/value'
import { addCarFields, chose_spec, count, openSpec, type SpecChoice } from './specs'
import type { PurchaseProduct, Section } from './sections'

const addPath = '/uniapp_template/web/index.php?m=shop&a=add_cart'

const notice = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/**
 * The spec pop-up and the add to cart: choice, quantity, and one add at a time (taps
 * while one is on its way are ignored). An accepted add sets the cart count.
 */
export function useSpecPopup(three_list: readonly (Section | undefined)[], cart_num: { value: number }) {
  const shopRequest = useShopRequest()
  const spec_alert_show = ref(false)
  // Deep: the rules change the pop-up's state in place.
  const choice = ref<SpecChoice | null>(null)

  const product = (k: number, p: number): PurchaseProduct | undefined => three_list[k]?.list[p]

  function spec_alert_show_fun(k: number, p: number) {
    const found = product(k, p)
    if (!found) return
    choice.value = openSpec(found, k, p)
    spec_alert_show.value = true
  }

  function spec_alert_hide() {
    spec_alert_show.value = false
  }

  function choose(g: number, v: number) {
    if (!choice.value) return
    const outcome = chose_spec(choice.value, g, v)
    if (outcome === 'unavailable') void showModal({ title: '提示', content: '该规格暂时无法选择', showCancel: false })
  }

  function step(how: 'add' | 'jian') {
    if (!choice.value) return
    count(choice.value, how)
  }

  const adding = useAction((fields: Fields) => shopRequest({ url: addPath, method: 'POST', needToken: true, data: fields }), {
    read: (reply) => acceptReply(reply, (data) => num(data.cart_num)),
  })

  async function addCar(target: SpecChoice, action = '') {
    if (adding.busy.value) return
    const outcome = addCarFields(target, action)
    if ('refusal' in outcome) return notice(outcome.refusal)
    const inCart = await adding.run(outcome.fields)
    if (inCart === null) return
    notice('加入购物车成功')
    cart_num.value = inCart
    target.product.car_num = inCart
    spec_alert_show.value = false
  }

  /** From the list: a product with specs opens the pop-up, one without goes straight in at its lowest quantity. */
  function tapAdd(k: number, p: number) {
    const found = product(k, p)
    if (!found) return
    if (found.is_property === 1) spec_alert_show_fun(k, p)
    else void addCar(openSpec(found, k, p))
  }

  return {
    spec_alert_show,
    choice,
    busy: adding.busy,
    spec_alert_show_fun,
    spec_alert_hide,
    choose,
    step,
    addFromPopup: () => choice.value && void addCar(choice.value),
    tapAdd,
  }
}
