import { setLocationFacility, type Position } from '@/platform/location'

/** A device location that the test answers by hand: a fix or a refusal for the request on its way. */
export function heldLocation() {
  let answer = { locate: (_fix: Position) => {}, refuse: () => {} }
  setLocationFacility({
    getPosition: () =>
      new Promise<Position>((resolve, reject) => {
        answer = { locate: resolve, refuse: () => reject(new Error('denied')) }
      }),
  })
  return {
    locate: (fix: Position) => answer.locate(fix),
    refuse: () => answer.refuse(),
    restore: () => setLocationFacility(null),
  }
}
