import { withParams } from './orderBlock'
import { isRecord, num, same, text } from '@/utils/value'

export interface PhoneCardIcon {
  pic: string
  title: string
  color: string
  link: string
  contact: boolean
}

/** The icons that show: those without `conference_hide` 1. */
export function phoneCardIcons(dataset: unknown): PhoneCardIcon[] {
  if (!Array.isArray(dataset)) return []
  return dataset
    .filter(isRecord)
    .filter((icon) => !same(icon.conference_hide, 1))
    .map((icon) => ({
      pic: text(icon.pic),
      title: text(icon.title),
      color: text(icon.color),
      link: text(icon.diy_link),
      contact: text(icon.diy_link) === 'contact',
    }))
}

/** The phone-card service's link: the member's id and phone number go at its end. */
export const phoneCardLink = (link: string, user: Record<string, unknown>): string =>
  withParams(link, { kel_user_id: user.user_id, kel_phone: user.phone })

/** Cells per grid row: 3 or 4, one for any other value. */
export const gridColumns = (dataNum: unknown): number => ([3, 4].includes(num(dataNum, 0)) ? num(dataNum, 0) : 1)
