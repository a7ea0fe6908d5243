import { text } from '@/utils/value'

export type ContactField = 'name' | 'tel' | 'email' | 'time' | 'address'

export interface ContactRow {
  field: ContactField
  /** Catalogue key of the label. */
  label: string
  value: string
}

const contactLabels: [ContactField, string][] = [
  ['name', 'contact-us.contacts'],
  ['tel', 'contact-us.phone'],
  ['email', 'contact-us.mailbox'],
  ['time', 'contact-us.work-hours'],
  ['address', 'contact-us.address'],
]

/** The merchant's contact rows in their order, one for each value that is not empty. */
export const contactRows = (data: Record<string, unknown>): ContactRow[] =>
  contactLabels
    .map(([field, label]) => ({ field, label, value: text(data[field]).trim() }))
    .filter((row) => row.value !== '')
