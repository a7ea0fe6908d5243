/*
 * Checks how a certificate's address is joined to the server's, and which identity lists lead to
 * the application page.
 */
import { expect, it } from 'vitest'
import { asksSpreadApplication, certificateAddress } from './certificate'

it.each([
  ['./kel_user/web/static/images/auth.png', 'https://shop.example.com/kel_user/web/static/images/auth.png'],
  // Only a leading "./" goes: a path that begins otherwise loses nothing.
  ['/kel_user/auth.png', 'https://shop.example.com/kel_user/auth.png'],
  ['kel_user/auth.png', 'https://shop.example.com/kel_user/auth.png'],
  ['https://img.example.com/auth.png', 'https://img.example.com/auth.png'],
])('the certificate %s is shown from %s', (url, address) => {
  // The server address ends in a slash here: it is cut before joining, so "/kel_user/auth.png"
  // still gets a single slash.
  expect(certificateAddress('https://shop.example.com/', url)).toBe(address)
})

it.each([
  [[1], true],
  [[0, 1, 2], true],
  [['1'], false],
  [[], false],
])('the identity list %j opens the application page: %s', (flags, opens) => {
  expect(asksSpreadApplication(flags)).toBe(opens)
})
