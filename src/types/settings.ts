/** Customer base settings (`vuex_base`). */
export interface BaseSettings {
  customer_share_info: {
    is_open_agreement: number | string
    is_open_logout_user: number | string
    is_real_name: number | string
    is_invite_register?: number | string
    invite_instruction?: string
    [field: string]: unknown
  }
  certification_set: {
    id_verify_open: number | string
    id_verify_model: number | string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** App settings (`vuex_uniappSet`). */
export interface UniappSettings {
  app_title: string
  index_template_id: number | string
  person_template_id: number | string
  bottom_template_id: number | string
  navigation_template_id: number | string
  android_status: number | string
  ios_status: number | string
  is_webview_login: number | string
  is_regist_parent: number | string
  is_country_login: number | string
  app_content?: string
  app_logo_url?: string
  is_open_multi_account?: number | string
  country_code_list?: unknown
  is_open_app_introduce?: number | string
  copyright?: string
  beian?: string
  [field: string]: unknown
}

/** The merchant's share settings (`SharePage_set`); read through `readSharePageSet`. */
export interface SharePageSettings {
  is_open_share: boolean | number | string
  share_title: string
  share_descripe: string
  share_image: string
  /** 2: the member's invitation leads to the app's download page. */
  person_share_mode?: unknown
  [field: string]: unknown
}

/** Server switches (`vuex_appServerSet`): the whole body of the server-settings reply. */
export interface AppServerSettings {
  SharePage_set: SharePageSettings
  RealPerson_set: {
    is_force: boolean | number | string
    is_open: boolean | number | string
    [field: string]: unknown
  }
  [field: string]: unknown
}
