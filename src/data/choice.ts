/** One option of a choice strip: the value it stands for and its label. */
export interface Choice<T extends string | number = string | number> {
  value: T
  label: string
}

/** Options that stand for their place in the row (tabs chosen by index). */
export const indexedChoices = (labels: readonly string[]): Choice<number>[] => labels.map((label, value) => ({ value, label }))
