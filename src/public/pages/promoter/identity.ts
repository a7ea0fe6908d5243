import { same } from '@/utils/value'

/** The names of the programme's identity types; a type not listed has an empty name. */
export const identityNames: Readonly<Record<string, string>> = {
  store: '店长',
  promotion: '销售员',
  senior_promotion: '高级销售员',
  regional: '区域代理',
  performance: '储备金',
  consumer: '消费提成',
}

export const identityName = (type: unknown): string =>
  typeof type === 'string' && Object.hasOwn(identityNames, type) ? identityNames[type]! : ''

/**
 * The identity list marks the user for the earnings figures when any entry is 1; the
 * earnings and team pages read the number and the text alike.
 */
export const marksEarningsFigures = (flags: unknown): boolean => Array.isArray(flags) && flags.some((f) => same(f, 1))
