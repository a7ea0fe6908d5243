/** The user's phone as the destruction pop-up shows it: dial code, two blanks, the middle four hidden. */
export function maskedPhone(countryCode: string, phone: string): string {
  const p = phone || '*'.repeat(11)
  return `${countryCode}  ${p.slice(0, 3)}****${p.slice(7, 11)}`
}

/** The merchant's account-destruction policy, a page of its server. */
export const logoutPolicyPath = (customerIdEn: string) => `/kel_pub/web/index.php?m=user&a=logout_policy&customer_id=${customerIdEn}`
