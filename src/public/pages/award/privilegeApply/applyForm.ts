import { checkPhone } from '@/utils/format'
import { isRecord, num, same, text } from '@/utils/value'

/** A custom field the applicant fills in; a choice field carries its `option`s. */
export interface CustomField {
  field_type: number
  title: string
  initial_content: string
  value: string
  option?: string[]
  select_tap?: boolean
}

/** What the custom-field reply makes of the form. */
export interface CustomFields {
  formList: CustomField[]
  /** A type-3 entry asks for the real-name block. */
  is_name_certificate: boolean
  /** A type-4 entry with a picture gives the form's header image. */
  title_img: string
}

/** Reads the custom fields in order: type 2 is a choice, 3 and 4 are switches, any other a text. */
export function readCustomFields(entries: unknown[]): CustomFields {
  const result: CustomFields = { formList: [], is_name_certificate: false, title_img: '' }
  for (const entry of entries) {
    if (!isRecord(entry)) continue
    const field: CustomField = {
      field_type: num(entry.field_type),
      title: text(entry.title),
      initial_content: text(entry.initial_content),
      value: text(entry.value),
    }
    if (field.field_type === 3) result.is_name_certificate = true
    else if (field.field_type === 4) {
      if (field.initial_content) result.title_img = field.initial_content
    } else if (field.field_type === 2) {
      result.formList.push({ ...field, option: field.initial_content.split('|'), select_tap: false })
    } else result.formList.push(field)
  }
  return result
}

/** The ID-photo switches: photos are required only when both are on. */
export interface PhotoSwitches {
  is_card_pic: boolean
  is_card_need: boolean
}

export const readPhotoSwitches = (reply: Record<string, unknown>): PhotoSwitches => ({
  is_card_pic: same(reply.id_verify_open, 1),
  is_card_need: same(reply.id_verify_model, 1),
})

/** What the applicant has entered. */
export interface ApplyForm {
  name: string
  tel: string
  code: string
  check: boolean
  real_name: string
  card: string
  /** Stored paths of the ID photos, as the upload answered them. */
  sfzz_img: string
  sfzf_img: string
}

/** The submit gate: open exactly when everything the merchant asks for is there. */
export function gateOpen(form: ApplyForm, fields: readonly CustomField[], certificate: boolean, photos: PhotoSwitches): boolean {
  if (!form.name || !form.tel || !form.code || !form.check) return false
  if (fields.some((f) => f.value === '')) return false
  if (!certificate) return true
  if (!form.card || !form.real_name) return false
  return (!!form.sfzz_img && !!form.sfzf_img) || !photos.is_card_pic || !photos.is_card_need
}

/** The application record; the photos go as their stored paths, never the display addresses. */
export function applicationRecord(form: ApplyForm, fields: readonly CustomField[], certificate: boolean, autoReview: number) {
  const custom: Record<string, { title: string; value: string }> = {}
  fields.forEach((f, i) => (custom[String(i)] = { title: f.title, value: f.value }))
  return {
    op: 'apply',
    apply_name: form.name,
    apply_phone: form.tel,
    code: form.code,
    custom_content: JSON.stringify(custom),
    auto_review: autoReview,
    is_name_certificate: certificate,
    real_name: form.real_name,
    card: form.card,
    sfzz_img_url: form.sfzz_img,
    sfzf_img_url: form.sfzf_img,
  }
}

export const phoneRuleMessage = '手机号格式不正确或为空'

/** This page's phone rule: a mainland, "09" or fixed-line number. */
export const phoneAccepted = (tel: string): boolean => checkPhone(tel)

export type StoredPhoto = { path: string; view: string } | null

/**
 * The reply of the application's photo upload: JSON text with the stored path in `data`
 * and the address prefix in `ATTACH_URL`. Anything else leaves the side empty.
 */
export function readPhotoReply(body: string): StoredPhoto {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !same(parsed.errcode, 0)) return null
  const path = text(parsed.data)
  if (!path || path === '0') return null
  return { path, view: text(parsed.ATTACH_URL) + path }
}
