import { same } from './value'

/** The dial codes the account forms offer, in their order; the first is the default. */
export const dialCodes: readonly string[] = [
  '+86',
  '+886',
  '+852',
  '+853',
  '+60',
  '+63',
  '+65',
  '+66',
  '+81',
  '+82',
  '+91',
  '+7',
  '+30',
  '+31',
  '+34',
  '+41',
  '+45',
  '+46',
  '+47',
  '+351',
  '+61',
  '+64',
  '+1',
  '+44',
  '+49',
  '+33',
  '+39',
  '+52',
]

export const mainlandDialCode = '+86'

/**
 * The codes the login page offers: the merchant's own list when its country login is on,
 * else the mainland code alone. Entries that are not texts are dropped; a list that
 * leaves nothing falls back to the mainland code, so the picker never opens empty.
 */
export function loginDialCodes(settings: { is_country_login?: unknown; country_code_list?: unknown }): string[] {
  if (!same(settings.is_country_login, 1) || !Array.isArray(settings.country_code_list)) return [mainlandDialCode]
  const codes = settings.country_code_list.filter((c): c is string => typeof c === 'string' && c.trim() !== '')
  return codes.length ? codes : [mainlandDialCode]
}

/** A mainland mobile number: 11 digits starting 13 to 19. */
export const isMainlandMobile = (phone: unknown) => typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
