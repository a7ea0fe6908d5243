import { uploader, type UploadAnswer } from '@/platform/upload'
import { completeImageUrl, joinServerPath } from '@/utils/url'
import { isRecord, text } from '@/utils/value'

export const uploadTimeout = 60_000

/** The image-save address of the merchant's server; an upload goes there directly, without the request markers. */
export const imageSaveAddress = (apiUrl: string, customerId: number | string) =>
  joinServerPath(apiUrl, `/uniapp_template/web/index.php?m=app_user&a=img_save&customer_id=${customerId}`)

/** Sends one picture as the form part "file". */
export function uploadPicture(url: string, file: File): Promise<UploadAnswer> {
  return uploader().upload({
    url,
    name: 'file',
    file,
    headers: { 'X-Requested-With': 'XMLHttpRequest' },
    timeout: uploadTimeout,
  })
}

export type UploadedPicture = { ok: true; imgurl: string; view: string } | { ok: false; message: string }

/**
 * Reads the image-save reply: the server path to send (`imgurl`) and the address to show
 * (`fullimgurl`). A body that is not JSON, or carries no `imgurl`, is a failed upload.
 * Read here, not through the data layer: the upload is judged by `imgurl`, not by an errcode.
 */
export function readUploadReply(body: string, apiUrl: string): UploadedPicture {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return { ok: false, message: '' }
  }
  if (!isRecord(parsed)) return { ok: false, message: '' }
  const imgurl = text(parsed.imgurl)
  if (!imgurl) return { ok: false, message: text(parsed.errmsg) }
  return { ok: true, imgurl, view: completeImageUrl(apiUrl, text(parsed.fullimgurl) || imgurl) }
}
