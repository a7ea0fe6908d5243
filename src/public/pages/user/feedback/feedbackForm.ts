export interface FeedbackForm {
  realname: string
  mobile: string
  email: string
  content: string
}

export const emptyFeedback = (): FeedbackForm => ({ realname: '', mobile: '', email: '', content: '' })

/** The longest text the feedback takes. */
export const feedbackLength = 150

/** Name, phone and text are needed; the e-mail is optional and no format is checked. */
export const feedbackComplete = (form: FeedbackForm): boolean =>
  [form.realname, form.mobile, form.content].every((value) => value.trim() !== '')

/** The fields sent, each as typed. */
export const feedbackFields = (form: FeedbackForm): Record<string, string> => ({ ...form })
