/** One bar of the report: its label, value and height as a share of the tallest the chart allows. */
export interface ChartBar {
  label: string
  value: number
  share: number
}

/**
 * The report's bars, oldest month on the left. The scale is `max` unless a value is
 * higher; negative or missing values draw no bar.
 */
export function chartBars(labels: readonly string[], values: readonly number[], max = 100): ChartBar[] {
  const top = Math.max(max, ...values.filter(Number.isFinite))
  return labels
    .map((label, i) => {
      const value = Number.isFinite(values[i]) ? values[i]! : 0
      return { label, value, share: top > 0 && value > 0 ? value / top : 0 }
    })
    .reverse()
}
