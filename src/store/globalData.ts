import { reactive } from 'vue'

/** The theme of the merchant, filled once by the launch handler from the customer-info reply. */
export interface GlobalData {
  style_color: string
  style_color_hex: string
  price_color: string
  monetary_unit: string
  logo: string
  bar_background_color_hex: string
  bar_front_color_hex: string
  bar_color_set: string
}

export const defaultGlobalData: Readonly<GlobalData> = Object.freeze({
  style_color: 'purple',
  style_color_hex: '#7f8aef',
  price_color: '',
  monetary_unit: '',
  logo: '',
  bar_background_color_hex: 'default',
  bar_front_color_hex: '#000000',
  bar_color_set: '',
})

/** Pages copy the fields they need when they are created. */
export const globalData: GlobalData = reactive({ ...defaultGlobalData })

/** The application object, as pages reach it. */
export const getApp = () => ({ globalData })
