/** A device position in WGS-84 degrees, as satellite receivers and browsers report it. */
export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  /** The device's position; rejects when the user refuses or no fix comes. */
  getPosition(): Promise<Position>
}

/** A fix that is slower than this counts as no fix: the user is waiting on the loading indicator. */
export const locateTimeout = 10_000

/** The browser's Geolocation API, which reports WGS-84. */
export const browserLocation: LocationFacility = {
  getPosition() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo) {
        reject(new Error('no location service'))
        return
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(error.message || 'location failed')),
        { enableHighAccuracy: false, timeout: locateTimeout, maximumAge: 60_000 },
      )
    })
  },
}

let facility: LocationFacility = browserLocation

export const deviceLocation = (): LocationFacility => facility

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setLocationFacility(next: LocationFacility | null): void {
  facility = next ?? browserLocation
}

/** The device's position, or null when the user refuses or no fix comes: refusal is a normal answer. */
export const devicePosition = (): Promise<Position | null> => facility.getPosition().catch(() => null)
