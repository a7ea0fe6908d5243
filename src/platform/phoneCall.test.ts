/*
 * Checks that `telAddress` keeps only digits, "+", "*" and "#", escapes "#", and gives null
 * without a digit.
 */
import { expect, it } from 'vitest'
import { telAddress } from './phoneCall'

it.each([
  ['400-820-8820', 'tel:4008208820'],
  ['+86 571 8888 1234', 'tel:+8657188881234'],
  ['0571-8888*1#', 'tel:05718888*1%23'],
  ['javascript:alert(1)', 'tel:1'],
  ['客服', null],
  ['', null],
])('the number "%s" is dialled as %s', (number, want) => {
  expect(telAddress(number)).toBe(want)
})
