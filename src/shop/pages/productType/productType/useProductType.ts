import { ref, watch } from 'vue'
import { api } from '@/api'
import { useRequest } from '@/data'
import { redirect } from '@/runtime/router'
import { layoutPages, readBanners, readContent, readLayout, readTopTypes, type TopType } from './categories'

/**
 * The entry category page: the merchant's layout (another layout replaces the page), the
 * top categories, and each category's banner and content, asked for once it is chosen and
 * kept with it, so going back to a category asks again only for what came back empty.
 */
export function useProductType() {
  const type_page_style = ref(0)
  const top_type = ref<TopType[]>([])
  const active = ref(0)
  const inputVal = ref('')

  const base = useRequest(() => api.getListBase(), readLayout)
  watch(base.data, (style) => {
    if (style === null) return
    type_page_style.value = style
    const other = layoutPages[style]
    if (other) redirect(other)
  })

  const types = useRequest(() => api.getType({ parent_id: -1, type_id: -1 }), readTopTypes, { shape: 'list' })
  watch(types.data, (list) => {
    if (!list) return
    top_type.value = list
    // The stored copy, not the reply's: what is filled in later must reach the screen.
    const first = top_type.value[0]
    if (first) fill(first)
  })

  // One request each: an answer for a category left before it came is dropped, and that
  // category asks again when it is chosen again.
  let sonsFor: TopType | null = null
  const sons = useRequest(() => api.getTypeSon({ parent_id: sonsFor?.id, type_id: sonsFor?.id }), readContent, { shape: 'list', immediate: false })
  let albumFor: TopType | null = null
  const album = useRequest(() => api.getTypeAlbum({ type_id: albumFor?.id }), readBanners, { shape: 'list', immediate: false })

  async function get_type(category: TopType) {
    if (!(category.id > 0) || category.secondcontent.length) return
    sonsFor = category
    const list = await sons.load()
    if (list) category.secondcontent = list
  }

  async function get_album(category: TopType) {
    if (category.banner.length) return
    albumFor = category
    const list = await album.load()
    if (list) category.banner = list
  }

  function fill(category: TopType) {
    void get_album(category)
    void get_type(category)
  }

  /** Chooses a top category; the chosen one again changes nothing. Answers true when it changed. */
  function seconddaohang(index: number): boolean {
    const category = top_type.value[index]
    if (!category || index === active.value) return false
    active.value = index
    fill(category)
    return true
  }

  return { type_page_style, top_type, active, inputVal, types, sons, seconddaohang }
}
