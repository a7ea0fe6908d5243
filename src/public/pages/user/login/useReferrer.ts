import { computed, ref } from 'vue'
import { api } from '@/api'
import { acceptShaped, refusalMessage } from '@/data'
import { requireInstallTrace } from '@/platform/installTrace'
import { onLoad } from '@/runtime/lifecycle'
import type { RequestResult } from '@/types/api'
import { maskPhone } from '@/utils/phoneMask'
import { isRecord, same, text } from '@/utils/value'
import { installParams, isReferrerId } from './referrer'
import { toast, type LoginForm } from './useLoginForm'

/**
 * The referrer of a registration, from the page's query or the install attribution (the
 * later one wins). A referrer the server knows is fixed: the field gives way to its masked
 * invite code or phone.
 */
export function useReferrer(form: LoginForm) {
  const { params } = form
  const parent_id = ref('')
  const is_guding_invite = ref(false)
  const invite_code_show = ref('')
  const inviteRegister = computed(() => same(form.shareInfo.value.is_invite_register, 1))

  onLoad((q) => {
    if (isReferrerId(q.parent_id)) {
      parent_id.value = text(q.parent_id)
      get_parent_info(parent_id.value)
    }
    requireInstallTrace()?.getInstallTrace(onInstallTrace)
  })

  function get_parent_info(id: string) {
    api.getUserInfo({ search_user_id: id }).then(
      // Which field the referrer fills depends on the base settings.
      (reply) => form.settings.whenReady(() => fixReferrer(reply)),
      () => undefined,
    )
  }

  function fixReferrer(reply: RequestResult) {
    const phone = acceptShaped(reply, 'reply', ({ data }) => (isRecord(data) ? text(data.phone) : ''))
    if (phone === null) {
      // A refusal that gives a reason is told in this page's words.
      if (refusalMessage(reply)) toast('邀请人信息异常')
      return
    }
    if (!phone) return
    if (inviteRegister.value) {
      // The referrer's user id is the invite code.
      params.invite_code = parent_id.value
      invite_code_show.value = maskPhone(parent_id.value)
    } else {
      params.recom_phone_num = phone
      invite_code_show.value = maskPhone(phone)
    }
    is_guding_invite.value = true
  }

  function onInstallTrace(result: unknown) {
    const found = installParams(result)
    if (!found) return
    if (found.parent_id) parent_id.value = found.parent_id
    if (isReferrerId(parent_id.value)) get_parent_info(parent_id.value)
  }

  return { is_guding_invite, invite_code_show, inviteRegister }
}
