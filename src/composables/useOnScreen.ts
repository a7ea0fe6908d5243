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
