import type { CSSProperties } from 'vue'
import type { DiyContent } from '@/types/diy'
import { length, px } from '@/components/style/diyStyle'
import { text } from '@/utils/value'

const webSearch = '/kel_pub/web/index.php?m=app_index&a=search'

/** The merchant's web search page for the city bar; values encoded so that a hint holding "&" stays whole. */
export const cityBarSearchLink = (tplId: unknown, placeholder: unknown, cityCode: string) =>
  `${webSearch}&tpl_id=${encodeURIComponent(text(tplId))}&placeholder=${encodeURIComponent(text(placeholder))}` +
  `&city_code=${encodeURIComponent(cityCode)}`

/** The same page for the plain search bar, with an empty keyword. */
export const plainSearchLink = (tplId: unknown, cityCode: string) =>
  `${webSearch}&tpl_id=${encodeURIComponent(text(tplId))}&city_code=${encodeURIComponent(cityCode)}&keyword=`

/** Space above and below the row: each edge's own value when non-zero, else `padding`; none at the sides. */
export function rowPadding(content: DiyContent): CSSProperties {
  const edge = (own: unknown) => px(length(own) > 0 ? own : content.padding)
  return { paddingTop: edge(content.padding_top), paddingBottom: edge(content.padding_bottom) }
}
