export interface FeedbackForm {
  realname: string
  mobile: string
  email: string
  content: string
}

export const emptyFeedback = (): FeedbackForm => ({ realname: '', mobile: '', email: '', content: '' })

/** The one-line inputs above the text, with their catalogue keys. */
export const feedbackInputs = [
  { field: 'realname', label: 'feedback.contacts', placeholder: 'contact-us.contacts', type: 'text', maxlength: 12, testId: 'name' },
  { field: 'mobile', label: 'feedback.phone', placeholder: 'contact-us.phone', type: 'digit', maxlength: 11, testId: 'phone' },
  { field: 'email', label: 'feedback.mailbox', placeholder: 'contact-us.mailbox', type: 'email', maxlength: undefined, testId: 'email' },
] as const satisfies readonly { field: keyof FeedbackForm; [key: string]: unknown }[]

/** The longest text the feedback takes. */
export const feedbackLength = 150

/** Name, phone and text are needed; the e-mail is optional and no format is checked. */
export const feedbackComplete = (form: FeedbackForm): boolean =>
  [form.realname, form.mobile, form.content].every((value) => value.trim() !== '')

/** The fields sent, each as typed. */
export const feedbackFields = (form: FeedbackForm): Record<string, string> => ({ ...form })
