/*
 * Mounts the message form against a fake transport and checks what it sends, what it tells the
 * user and when it may send again. Each test fills the inputs through `fill`, presses the button
 * through `send`, then reads the requests in `transport.sent` and the notices in `shown`. Both
 * records are renewed before each test, so the counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform/http'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import WebsiteMes from './websiteMes.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

let transport: ReturnType<typeof fakeTransport>
let answer: FakeAnswer
beforeEach(() => {
  shown.reset()
  answer = reply({ errcode: 0, errmsg: 'ok', data: {} })
  // `answer` is read at each request, not once here, so a test can assign another one after
  // mounting and the next send gets it.
  transport = fakeTransport((r) => (typeof answer === 'function' ? answer(r) : answer))
})
afterEach(() => transport.restore())

const draw = () => mountModule(WebsiteMes, { dataset: [{ message_title: '姓名' }, { message_title: '留言内容' }] }, { type: 'trade_website_60' })
async function fill(w: ReturnType<typeof draw>, values: string[]) {
  const inputs = w.findAll('[data-testid="website-mes-input"]')
  // Values go in by position, one awaited after the other, so the form has taken them all before a
  // test presses send.
  for (const [i, value] of values.entries()) await inputs[i]!.setValue(value)
}
const send = async (w: ReturnType<typeof draw>) => {
  await w.get('[data-testid="website-mes-send"]').trigger('click')
  // The click starts a request whose answer arrives in later promise steps; without this wait the
  // checks would run before the toast is shown.
  await flushPromises()
}

describe('websiteMes', () => {
  it('pads the labels and sends the message without the token; a second send after success does nothing', async () => {
    const w = draw()
    expect(w.findAll('.website-mes__label').map((l) => l.text())).toEqual(['姓       名', '留言内容'])
    await fill(w, ['王先生', '想了解加盟'])
    await send(w)
    expect(transport.sent).toHaveLength(1)
    expect(transport.sent[0]!.url).toContain('/website/web/index.php?m=website_index&a=save_mess')
    expect(transport.sent[0]!.url).not.toContain('third_token')
    // The text carries the padded label as drawn, not the '姓名' of the dataset.
    expect(transport.sent[0]!.data.mess).toBe('姓       名:王先生;留言内容:想了解加盟')
    expect(shown.lastToast).toBe('留言成功')
    expect(w.findAll('[data-testid="website-mes-input"]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    // The form is filled again because an empty one sends nothing anyway; only with both fields
    // set does the unchanged count of 1 show that the second send was held back.
    await fill(w, ['李女士', '再次留言'])
    await send(w)
    expect(transport.sent).toHaveLength(1)
  })

  it.each([
    ['an empty field', ['王先生', ''], '请输入留言信息', 0],
    ['an emoji', ['王先生', '你好😀'], '', 1],
  ])('%s sends nothing, and the form stays ready', async (_, values, toast, modals) => {
    const w = draw()
    await fill(w, values)
    await send(w)
    expect(transport.sent).toHaveLength(0)
    expect(shown.lastToast).toBe(toast)
    expect(shown.modals.map((m) => m.options.content)).toEqual(modals ? ['留言信息不能包含表情字符'] : [])
    // The same mounted form is used again, which shows that a rejected try does not use up its one
    // send.
    await fill(w, ['王先生', '想了解加盟'])
    await send(w)
    expect(transport.sent).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => reply({ errcode: 1, errmsg: '留言过于频繁' }), '留言过于频繁'],
    ['a transport failure', () => new TransportError('offline'), '网络信号不佳~'],
  ])('after %s the fields stay and the form can send again', async (_, failure, toast) => {
    answer = failure()
    const w = draw()
    await fill(w, ['王先生', '想了解加盟'])
    await send(w)
    expect(shown.lastToast).toBe(toast)
    expect((w.findAll('[data-testid="website-mes-input"]')[1]!.element as HTMLInputElement).value).toBe('想了解加盟')
    // The fields are not refilled before this retry, so it also relies on the typed text having
    // survived the failure.
    answer = reply({ errcode: 0, data: {} })
    await send(w)
    expect(transport.sent).toHaveLength(2)
    expect(shown.lastToast).toBe('留言成功')
  })
})
