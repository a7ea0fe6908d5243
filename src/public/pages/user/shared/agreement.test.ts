/*
 * Pins the exact encoded text of an agreement address, then decodes it once to show that the web
 * view receives an ordinary URL.
 */
import { expect, it } from 'vitest'
import { agreementAddress } from './agreement'

it('the agreement addresses are encoded for the web-view query', () => {
  expect(agreementAddress('http://s', 'privacy', 'czo1')).toBe(
    'http://s%2Fkel_pub%2Fweb%2Findex.php%3Fm%3Duser%26a%3Dprivacy_policy%26customer_id%3Dczo1',
  )
  expect(decodeURIComponent(agreementAddress('http://s', 'user', 'czo1'))).toBe(
    'http://s/kel_pub/web/index.php?m=user&a=user_agreement&customer_id=czo1',
  )
})
