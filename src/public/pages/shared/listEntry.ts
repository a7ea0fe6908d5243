/** What a favourite or footprint row draws. */
export interface ListEntry {
  name: string
  /** As the server sends it; the row puts the server in front of its own paths. */
  pic: string
  priceA: string
  priceB: string
  /** No price is drawn for an entry without one (a store, a post). */
  priced: boolean
  /** Its tags. */
  label: readonly string[]
}
