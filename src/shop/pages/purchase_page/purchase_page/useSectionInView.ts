import { onUnmounted, watch, type Ref } from 'vue'
import { watchCrossings, type CrossingWatch } from '@/platform/intersection'
import { currentSection } from './sections'

/** How far below the window's top a section's header must come for the section to be current. */
export const headerLine = 400

/**
 * Follows the section in view without measuring on scroll: the area's box, cut off at the
 * line 400 px below the window's top and stretched far above it, is watched for the
 * section headers; a header inside it has reached the line. The box is measured once,
 * when the area is drawn.
 */
export function useSectionInView(area: Ref<HTMLElement | null>, loaded: () => number[], follow: (k: number) => void) {
  const reached = new Set<number>()
  const positions = new Map<Element, number>()
  const refs = new Map<number, (el: unknown) => void>()
  let crossing: CrossingWatch | null = null

  function update() {
    const k = currentSection(reached, loaded())
    if (k !== null) follow(k)
  }

  // The area comes with the category tree, after the page itself.
  watch(
    area,
    (root) => {
      crossing?.stop()
      crossing = null
      reached.clear()
      if (!root) return
      const box = root.getBoundingClientRect()
      const cut = Math.max(0, Math.round(box.bottom - headerLine))
      crossing = watchCrossings(root, `100000px 0px -${cut}px 0px`, (crossings) => {
        for (const { target, inside } of crossings) {
          const k = positions.get(target)
          if (k === undefined) continue
          if (inside) reached.add(k)
          else reached.delete(k)
        }
        update()
      })
      for (const el of positions.keys()) crossing.observe(el)
    },
    { flush: 'post' },
  )
  onUnmounted(() => crossing?.stop())

  /** The ref of section k's header; one function per position, so a redraw does not observe it anew. */
  function headerRef(k: number): (el: unknown) => void {
    let fn = refs.get(k)
    if (fn) return fn
    let current: Element | null = null
    fn = (el: unknown) => {
      const next = el instanceof Element ? el : null
      if (next === current) return
      if (current) {
        crossing?.unobserve(current)
        positions.delete(current)
        reached.delete(k)
      }
      current = next
      if (next) {
        positions.set(next, k)
        crossing?.observe(next)
      }
    }
    refs.set(k, fn)
    return fn
  }

  return { headerRef, update }
}
