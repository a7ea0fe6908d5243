import { onMounted, onUnmounted, ref, type Ref } from 'vue'

/**
 * Whether an element is within about a screen's reach: what moves by itself stops while
 * nobody can see it (scrolled away, or on a page under the top one). Without a way to
 * tell, it counts as shown.
 */
export function useOnScreen(target: Ref<Element | null>, margin = '100px 0px') {
  const onScreen = ref(true)
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    if (!target.value || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) onScreen.value = last.isIntersecting
    }, { rootMargin: margin })
    observer.observe(target.value)
  })
  onUnmounted(() => observer?.disconnect())
  return onScreen
}

/**
 * Calls `shown` once, when the element first comes within about a screen's reach (at once
 * without a way to tell). Reading the layout of a module before then would lay out the whole
 * module, which the module area skips while it is off screen.
 */
export function onFirstShown(target: Ref<Element | null>, shown: () => void, margin = '100px 0px') {
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    if (!target.value || typeof IntersectionObserver === 'undefined') return shown()
    observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      observer?.disconnect()
      observer = null
      shown()
    }, { rootMargin: margin })
    observer.observe(target.value)
  })
  onUnmounted(() => observer?.disconnect())
}
