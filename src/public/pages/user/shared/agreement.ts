/**
 * The address of one of the merchant's agreements, as the web-view host takes it in
 * `weburl`: the login page names the merchant by its encoded id, the about page by its number.
 */
export function agreementAddress(apiUrl: string, kind: 'user' | 'privacy', customerId: string | number): string {
  const action = kind === 'user' ? 'user_agreement' : 'privacy_policy'
  return `${apiUrl}%2Fkel_pub%2Fweb%2Findex.php%3Fm%3Duser%26a%3D${action}%26customer_id%3D${customerId}`
}
