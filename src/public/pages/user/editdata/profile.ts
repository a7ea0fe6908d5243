import type { UserRecord } from '@/types/user'
import { completeImageUrl, joinServerPath } from '@/utils/url'
import { isRecord, text } from '@/utils/value'
import { defaultHead } from '../shared/avatar'

export interface ProfileForm {
  name: string
  sex: string
  /** Sent when saving: the server's own path of the avatar. */
  headimgurl: string
  /** Shown. */
  headimgurl_view: string
}

export const initialProfile = (): ProfileForm => ({ name: '', sex: '1', headimgurl: defaultHead, headimgurl_view: defaultHead })

/** The form as the user record fills it; an avatar the record lacks keeps what the form had. */
export function profileFromUser(user: UserRecord, apiUrl: string, form: ProfileForm): ProfileForm {
  const head = text(user.headimgurl)
  const view = head ? completeImageUrl(apiUrl, head) : ''
  return {
    name: text(user.weixin_name) || text(user.name),
    sex: text(user.sex),
    headimgurl: view ? head : form.headimgurl,
    headimgurl_view: view || form.headimgurl_view,
  }
}

export const profileFields = (form: ProfileForm) => ({ name: form.name, sex: form.sex, headimgurl: form.headimgurl || defaultHead })

/** The user record after a save: the name sent, and the sex and avatar the server answered. */
export function savedUser(user: UserRecord, form: ProfileForm, replyData: unknown): UserRecord {
  const info = isRecord(replyData) && isRecord(replyData.userinfo) ? replyData.userinfo : {}
  return {
    ...user,
    weixin_name: form.name,
    sex: 'sex' in info ? (info.sex as UserRecord['sex']) : form.sex,
    headimgurl: 'headimgurl' in info ? text(info.headimgurl) : form.headimgurl,
  }
}

/** The avatar upload's address; the debug key is a build setting, left out when empty. */
export function avatarUploadAddress(apiUrl: string, customerId: number | string, debugKey: string): string {
  const debug = debugKey ? `&xdebug=${encodeURIComponent(debugKey)}` : ''
  return joinServerPath(apiUrl, `/uniapp_template/web/index.php?m=app_user&a=img_save${debug}&customer_id=${customerId}`)
}
