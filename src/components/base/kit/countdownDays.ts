/** The record's `data_count`: any non-empty value shows the days box. */
export const showsDays = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
