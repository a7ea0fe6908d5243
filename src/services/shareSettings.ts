import { useAppStore } from '@/store'
import type { SharePageSettings } from '@/types/settings'
import { isRecord, same, text } from '@/utils/value'

export const sharingOff = (): SharePageSettings => ({
  is_open_share: 0,
  share_title: '',
  share_descripe: '',
  share_image: '',
  person_share_mode: undefined,
})

/** The merchant's share settings; a settings record without them means sharing off. */
export function readSharePageSet(value: unknown): SharePageSettings {
  if (!isRecord(value)) return sharingOff()
  const open = value.is_open_share
  return {
    is_open_share: typeof open === 'boolean' || typeof open === 'number' || typeof open === 'string' ? open : 0,
    share_title: text(value.share_title),
    share_descripe: text(value.share_descripe),
    share_image: text(value.share_image),
    person_share_mode: value.person_share_mode,
  }
}

/** The share settings the server sent last, read afresh: a caller keeps its own copy. */
export const currentSharePageSet = (): SharePageSettings =>
  readSharePageSet(useAppStore().vuex_appServerSet?.SharePage_set)

/** Sharing is on with 1, "1" or true; 0 and false are off. */
export const sharingOn = (set: SharePageSettings) => set.is_open_share === true || same(set.is_open_share, 1)
