/*
 * Checks how the body of an image upload is read: an `imgurl` makes it a success, and other bodies
 * fail with the server's message or an empty one.
 */
import { describe, expect, it } from 'vitest'
import { readUploadReply } from './idPhoto'

describe('the image-save reply', () => {
  const server = 'http://s'
  it.each<[string, string, ReturnType<typeof readUploadReply>]>([
    ['paths to send and to show', '{"imgurl":"/up/a.jpg","fullimgurl":"http://cdn/a.jpg"}', { ok: true, imgurl: '/up/a.jpg', view: 'http://cdn/a.jpg' }],
    ['without a full address, the server path is shown', '{"imgurl":"/up/a.jpg"}', { ok: true, imgurl: '/up/a.jpg', view: 'http://s/up/a.jpg' }],
    ['a refusal keeps its message', '{"errcode":1,"errmsg":"只能上传图片"}', { ok: false, message: '只能上传图片' }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', { ok: false, message: '' }],
    ['JSON that is not a record', '"ok"', { ok: false, message: '' }],
  ])('%s', (_name, body, want) => {
    expect(readUploadReply(body, server)).toEqual(want)
  })
})
