/** The longest name the app sends, in characters: the server sets none of its own. */
export const nameLimit = 30

// Control characters (C0, DEL, C1), the line and paragraph separators, and the marks,
// embeddings, overrides and isolates that turn the text's direction around it.
// eslint-disable-next-line no-control-regex
const refused = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069]/

/**
 * Why a name typed for the user's record cannot be sent, under the field's `label`; "" when
 * it can. Characters are counted as the user sees them typed (code points), not code units.
 */
export function nameProblem(name: string, label: string): string {
  if (refused.test(name)) return `${label}不能包含控制字符或方向控制符`
  if ([...name].length > nameLimit) return `${label}太长了，最多${nameLimit}个字`
  return ''
}
