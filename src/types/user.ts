/** The server's user record; `user_id` above 0 means somebody is logged in. */
export interface UserRecord {
  user_id: number | string
  user_id_en?: string
  token: string
  login_token?: string
  phone?: string
  country_code?: string
  name?: string
  weixin_name?: string
  headimgurl?: string
  sex?: number | string
  is_real_name?: number | string
  [field: string]: unknown
}
