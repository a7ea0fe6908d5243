/** The app's own picture for a user without an avatar; also what is saved then. */
export const defaultHead = '/static/images/default-head.png'
