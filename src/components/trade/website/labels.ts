/**
 * The company-website blocks' labels: two- and three-character labels are spread with blanks
 * (kept when drawn) so that they line up with four-character ones. Lengths count UTF-16 units.
 */
export function padLabel(label: string): string {
  if (label.length === 2) return `${label[0]}${' '.repeat(7)}${label[1]}`
  if (label.length === 3) return `${label[0]}  ${label[1]}  ${label[2]}`
  return label
}
