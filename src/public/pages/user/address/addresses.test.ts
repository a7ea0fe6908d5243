/*
 * Checks the address form's rules as plain functions, without a page or a server. `filled` is the
 * valid form the cases start from, each changing only what it tests. The first suite covers
 * validation and the record that is sent, the second how a picked or saved area gets into the
 * form.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formFromAddress, formProblem, readAddress, saveRecord, withArea, type AddressForm } from './addresses'

const filled: AddressForm = {
  ...emptyForm(),
  Recipients: '周一',
  Phone: '13700001111',
  province_code: '330000',
  city_code: '330100',
  area_code: '330106',
  DetailAddress: '天目山路 398 号',
}

describe('saving the address form', () => {
  it.each([
    [{ Recipients: '' }, '收件人不能为空'],
    [{ Phone: '' }, '联系电话不能为空'],
    [{ Phone: '1370000' }, '联系电话格式不正确'],
    [{ Phone: '5123', countryCodeIndex: 2 }, null], // only "+86" numbers are tested
    [{ area_code: '' }, '收货地址不能为空'],
    [{ DetailAddress: '' }, '详细地址不能为空'],
    [{}, null],
  ])('%o: %s', (change, problem) => {
    // `formProblem` returns the first failure, so one changed field yields exactly its own
    // message.
    expect(formProblem({ ...filled, ...change })).toBe(problem)
  })

  it('sends "add" with id 0 for a new address and "edit" with the id for a saved one', () => {
    expect(saveRecord(filled)).toMatchObject({ op: 'add', id: 0, country_code: '+86', nation: '中国' })
    expect(saveRecord({ ...filled, id: '501' })).toMatchObject({ op: 'edit', id: 501 })
  })
})

describe('the area of the form', () => {
  const city = { areaSelectedStr: '北京市 北京市', provinceName: '北京市', cityName: '北京市', province_code: '110000', city_code: '110100' }
  it.each([
    ['a city', city, { area_code: '', street_code: '', diy_code: '' }],
    ['a street', { ...city, area_code: '110108', street_code: '110108001' }, { area_code: '110108', street_code: '110108001', diy_code: '110108001' }],
    ['a custom area', { ...city, area_code: '110108', street_code: '', diy_code: '110108901' }, { street_code: '', diy_code: '110108901' }],
  ])('a choice ending at %s', (_name, payload, want) => {
    // The "old" code shows that a new choice replaces it: with nothing for a city, with the
    // street's own code for a street, and with the custom code when there is one.
    expect(withArea({ ...filled, diy_code: 'old' }, payload)).toMatchObject({ areaSelectedStr: payload.areaSelectedStr, ...want })
  })

  it('a saved address reads back with its custom area, and its dial code by the last match', () => {
    const saved = readAddress({ id: '9', province: '浙江省', city: '杭州市', area: '滨江区', street: '', diy_area: '白马湖创意城', diy_area_code: '330108902', country_code: '+7', is_default: '1' })!
    expect(formFromAddress(emptyForm(), saved)).toMatchObject({ areaSelectedStr: '浙江省杭州市滨江区白马湖创意城', diy_code: '330108902', countryCodeIndex: 11, is_default: 1 })
    // Without its code the custom area's name is left out. "+999" is not found, and `Math.max(0,
    // -1)` gives position 0.
    expect(formFromAddress(emptyForm(), { ...saved, diy_area_code: '', country_code: '+999' })).toMatchObject({ areaSelectedStr: '浙江省杭州市滨江区', countryCodeIndex: 0 })
    // Only ids above 0 count as addresses.
    expect(readAddress({ id: 0 })).toBeNull()
  })
})
