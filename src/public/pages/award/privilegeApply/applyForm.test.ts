/*
 * Pins down, mostly as tables of input and outcome, the rules behind the application form: sorting
 * the custom fields, opening the submit gate, building the record, reading an upload's reply and
 * accepting a phone number. The helpers are called directly, with no page or request involved.
 * `filled` is a form that passes the gate when no real name is asked for, and the gate and record
 * tests lay their changes over it.
 */
import { describe, expect, it } from 'vitest'
import { applicationRecord, gateOpen, phoneAccepted, readCustomFields, readPhotoReply, type ApplyForm, type CustomField } from './applyForm'

const field = (field_type: number, title: string, initial_content = '', value = '') => ({ field_type, title, initial_content, value })

describe('the custom fields', () => {
  it('keeps texts and choices in order; type 3 asks for the real-name block and type 4 gives the header picture', () => {
    const read = readCustomFields([
      field(1, '微信号'),
      field(3, '实名'),
      field('2' as never, '渠道', '朋友圈|社群'),
      field(4, '头图', 'https://shop.example.com/head.png'),
      'broken',
    ])
    // Five entries leave two fields: types 3 and 4 go to results of their own, and the entry that
    // is no record is dropped without an error. The type given as the text "2" still counts as a
    // choice, its options split at "|".
    expect(read.formList.map((f) => [f.title, f.option])).toEqual([
      ['微信号', undefined],
      ['渠道', ['朋友圈', '社群']],
    ])
    expect(read.formList[1]!.select_tap).toBe(false)
    expect([read.is_name_certificate, read.title_img]).toEqual([true, 'https://shop.example.com/head.png'])
  })

  it('a type-4 entry without a picture keeps the default header, and no fields leave the form plain', () => {
    expect(readCustomFields([field(4, '头图')])).toEqual({ formList: [], is_name_certificate: false, title_img: '' })
  })
})

const filled: ApplyForm = { name: '小美', tel: '13800138000', code: '246810', check: true, real_name: '', card: '', sfzz_img: '', sfzf_img: '' }
const wechat: CustomField = { ...field(1, '微信号'), value: 'xiaomei88' }
/**
 * Photos hold the gate shut only when both flags are true; with either one false, the rows without
 * photos still open it.
 */
const both = { is_card_pic: true, is_card_need: true }

describe('the submit gate', () => {
  // Each row gives the change to the filled form, the custom fields, whether the real name is
  // asked for, the photo flags and the expected gate.
  it.each([
    ['everything there, no custom fields', {}, [], false, both, true],
    ['no name', { name: '' }, [], false, both, false],
    ['no code', { code: '' }, [], false, both, false],
    ['the agreement not ticked', { check: false }, [], false, both, false],
    ['a custom field empty', {}, [{ ...wechat, value: '' }], false, both, false],
    ['a custom field filled', {}, [wechat], false, both, true],
    ['real name asked, card missing', { real_name: '王美' }, [], true, both, false],
    ['real name and card, photos required but missing', { real_name: '王美', card: '11010519900307123X' }, [], true, both, false],
    ['real name and card, one photo', { real_name: '王美', card: '11010519900307123X', sfzz_img: '/a.jpg' }, [], true, both, false],
    ['real name and card, both photos', { real_name: '王美', card: '11010519900307123X', sfzz_img: '/a.jpg', sfzf_img: '/b.jpg' }, [], true, both, true],
    ['photos shown but not required', { real_name: '王美', card: '11010519900307123X' }, [], true, { is_card_pic: true, is_card_need: false }, true],
    ['photos off', { real_name: '王美', card: '11010519900307123X' }, [], true, { is_card_pic: false, is_card_need: true }, true],
  ])('%s: %s', (_case, change, fields, certificate, photos, open) => {
    expect(gateOpen({ ...filled, ...change }, fields as CustomField[], certificate, photos)).toBe(open)
  })
})

describe('the application record', () => {
  it('keys the custom content by position and sends the stored photo paths', () => {
    const record = applicationRecord(
      { ...filled, real_name: '王美', card: '11010519900307123X', sfzz_img: '/uploads/front.jpg', sfzf_img: '/uploads/back.jpg' },
      [wechat, { ...field(2, '渠道', '朋友圈|社群'), value: '社群' }],
      true,
      1,
    )
    // The content travels as JSON text, keyed by place in the list, so 微信号 is 0 and 渠道 is 1; the
    // titles go along inside the values.
    expect(JSON.parse(record.custom_content)).toEqual({ 0: { title: '微信号', value: 'xiaomei88' }, 1: { title: '渠道', value: '社群' } })
    expect(record).toMatchObject({ op: 'apply', apply_name: '小美', apply_phone: '13800138000', auto_review: 1, is_name_certificate: true })
    expect([record.sfzz_img_url, record.sfzf_img_url]).toEqual(['/uploads/front.jpg', '/uploads/back.jpg'])
    expect(record).not.toHaveProperty('country_code')
  })
})

describe('the photo upload reply', () => {
  // `path` is what the server stored and `view` is that path behind ATTACH_URL, or the bare path
  // when the reply has none. The code "0" as text counts as success, while empty or zero data and
  // a body that is not JSON all read as null.
  it.each([
    ['{"errcode":0,"data":"/uploads/a.jpg","ATTACH_URL":"https://img.example.com"}', { path: '/uploads/a.jpg', view: 'https://img.example.com/uploads/a.jpg' }],
    ['{"errcode":"0","data":"/uploads/a.jpg"}', { path: '/uploads/a.jpg', view: '/uploads/a.jpg' }],
    ['{"errcode":0,"data":0}', null],
    ['{"errcode":0,"data":""}', null],
    ['{"errcode":1,"data":"/uploads/a.jpg"}', null],
    ['<html>', null],
  ])('%s reads as %j', (body, photo) => {
    expect(readPhotoReply(body)).toEqual(photo)
  })
})

// Mobile numbers pass with or without +86, and so do numbers with an area code, dashed or not; the
// eight digits without one are refused.
it.each([
  ['13800138000', true],
  ['+8613800138000', true],
  ['0912345678', true],
  ['021-12345678', true],
  ['51234567', false],
  ['', false],
])('the phone rule takes %s: %s', (tel, accepted) => {
  expect(phoneAccepted(tel)).toBe(accepted)
})
