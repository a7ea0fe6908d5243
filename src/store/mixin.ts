import { mapState } from 'pinia'
import type { ComponentOptions } from 'vue'
import { storeFields, useAppStore } from './app'

/** Gives every page and component read access to every store field by its name. */
export const storeMixin: ComponentOptions = {
  computed: mapState(useAppStore, [...storeFields]),
}
