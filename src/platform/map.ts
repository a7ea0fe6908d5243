import { openInNewTab } from './browserTab'

/** A place to show on the system map. */
export interface MapPlace {
  latitude: number
  longitude: number
  /** Zoom scale as the page gave it; the browser's map address has no place for it. */
  scale?: unknown
  name?: string
  address?: string
}

export interface MapFacility {
  /** False when nothing could be opened. */
  openLocation(place: MapPlace): boolean
}

const coordinate = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit

// Six decimals are about ten centimetres; written without an exponent whatever the number.
const fixed = (value: number) => String(Number(value.toFixed(6)))

/**
 * The web map's marker address for a place, from validated numbers only; null when the
 * latitude or longitude is not a number on the globe. Shops in China send GCJ-02
 * coordinates, which this map expects.
 */
export function mapAddress(place: MapPlace): string | null {
  if (!coordinate(place.latitude, 90) || !coordinate(place.longitude, 180)) return null
  const label = (place.name || place.address || '').slice(0, 100)
  const query = new URLSearchParams({
    position: `${fixed(place.longitude)},${fixed(place.latitude)}`,
    name: label,
    coordinate: 'gaode',
    callnative: '0',
  })
  return `https://uri.amap.com/marker?${query.toString()}`
}

/** A browser has no system map: the web map opens in a new tab. */
export const browserMap: MapFacility = {
  openLocation(place) {
    const address = mapAddress(place)
    return address ? openInNewTab(address) : false
  },
}

let facility: MapFacility = browserMap

export const systemMap = (): MapFacility => facility

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setMapFacility(next: MapFacility | null): void {
  facility = next ?? browserMap
}
