import { randomBytes } from 'node:crypto'
import contact from './fixtures/contact.json' with { type: 'json' }
import realNames from './fixtures/real-names.json' with { type: 'json' }
import { fixture, ok, refused, withUser, type Route } from './route'
import type { ReceivedCall, SampleUpdate, ServerState } from './state'
import { updatePackagePath, updatePackages } from './updatePackage'

const sampleUpdates: readonly SampleUpdate[] = ['none', 'update', 'whole', 'foreign']

export const isSampleUpdate = (value: unknown): value is SampleUpdate => sampleUpdates.includes(value as SampleUpdate)

/** The version on offer, newer than the app's own 1.0.1 (101). */
const online = { online_app_version: '1.1.0', online_app_version_code: 110, version_info: '修复已知问题，提升浏览速度' }

/** The sample's own address as the call reached it, so that the packages come from the merchant's host. */
const ownAddress = (call: ReceivedCall) => `http://${call.headers.host || '127.0.0.1:8787'}`

const updateApp: Route = ({ call, state }) => {
  // A call may choose its case with `sample_update`, so that one server serves every case.
  const asked = call.query.sample_update
  const update = isSampleUpdate(asked) ? asked : state.update
  const installed = Number(call.fields.now_app_version_code) || 0
  if (update === 'none') return ok({ type: 0, update_url: '', ...online, online_app_version_code: installed, user_client: 'android' })
  const own = `${ownAddress(call)}${updatePackagePath}`
  const answers = {
    update: { type: 2, update_url: own + updatePackages.resource },
    whole: { type: 1, update_url: own + updatePackages.whole },
    foreign: { type: 2, update_url: `https://updates.example.net/${updatePackages.resource}` },
  }
  return ok({ ...answers[update], ...online, user_client: 'android' })
}

const idNumber = /^\d{17}[\dXx]$/

interface FeedbackNote {
  userId: number
  realname: string
  mobile: string
  email: string
  content: string
}

const feedbackNotes = new WeakMap<ServerState, FeedbackNote[]>()

/** The feedback a server received since it started, newest last. */
export function receivedFeedback(state: ServerState): FeedbackNote[] {
  let notes = feedbackNotes.get(state)
  if (!notes) feedbackNotes.set(state, (notes = []))
  return notes
}

/** The about page's update check, the merchant's contact data, feedback and the real-name check. */
export const supportRoutes: Record<string, Route> = {
  'uniapp_template/uniapp_index/update_app': updateApp,
  'uniapp_template/uni_index/get_uniapp_contact': fixture(contact),
  'uniapp_template/app_user/save_fankui': withUser((user, call, state) => {
    const f = call.fields
    const note = { realname: f.realname ?? '', mobile: f.mobile ?? '', email: f.email ?? '', content: f.content ?? '' }
    if (!note.realname.trim() || !note.mobile.trim() || !note.content.trim()) return refused('请填写完整')
    if (note.content.length > 150) return refused('反馈内容不能超过150字')
    receivedFeedback(state).push({ userId: user.user_id, ...note })
    return ok({}, { errmsg: '提交成功，感谢您的反馈' })
  }),
  // A verified user's record, its number masked as the server sends it.
  'uniapp_template/real_person/get_user_real_info': withUser((user) => {
    const known = (realNames as Record<string, { cert_name: string; cert_no: string }>)[String(user.user_id)]
    return ok({ cert_name: known?.cert_name ?? '', cert_no: known?.cert_no ?? '', is_real_name: user.is_real_name })
  }),
  // Opens a verification; the face capture that would complete it exists only on a phone.
  'uniapp_template/real_person/get_verify_data': withUser((user, call) => {
    const f = call.fields
    if (user.is_real_name === 1) return refused('您已完成实名认证')
    if (!(f.cert_name ?? '').trim()) return refused('请输入真实姓名')
    if (!idNumber.test(f.cert_no ?? '')) return refused('身份证号格式不正确')
    if (!f.metaInfo) return refused('缺少设备信息，请在手机应用中进行认证')
    return ok({ certifyId: randomBytes(12).toString('hex') })
  }),
}
