import { $config } from '@/config'
import { clusterZoom } from '@/utils/mapZoom'

/** A point of the web map: its weight in a cluster and its [longitude, latitude]. */
export interface MapPoint {
  weight: number
  lnglat: [number, number]
}

export interface WebMapOptions {
  center: [number, number]
  zoom: number
  resizeEnable: boolean
}

export interface WebMapView {
  /** Puts the points on the map (again), once the map is complete; a tap on a single point calls `onPoint`. */
  place(points: readonly MapPoint[]): void
  destroy(): void
}

export interface WebMapFacility {
  /** False when no web map can be drawn (no key configured): the caller shows the address instead. */
  readonly available: boolean
  /** Draws a map in the element; the single points take the icon (35 × 35, anchored at its bottom centre). */
  draw(element: HTMLElement, options: WebMapOptions, icon: string, onPoint: () => void): WebMapView
}

export interface WebMapSettings {
  host: string
  key: string
  securityCode: string
}

// The parts of the map service's library that the map uses.
interface LngLatLike {
  lng?: number
  lat?: number
}
interface MapLike {
  on(event: 'complete', handler: () => void): void
  setCenter(center: [number, number] | LngLatLike): void
  getZoom(): number
  setZoomAndCenter(zoom: number, center: [number, number] | LngLatLike): void
  destroy(): void
}
interface MarkerLike {
  setContent(content: HTMLElement): void
  setAnchor(anchor: string): void
}
interface ClusterLike {
  on(event: 'click', handler: (e: { clusterData?: unknown[]; lnglat: LngLatLike }) => void): void
  setMap(map: MapLike | null): void
}
export interface MapLibrary {
  Map: new (element: HTMLElement, options: WebMapOptions) => MapLike
  plugin(names: string[], ready: () => void): void
  MarkerCluster?: new (
    map: MapLike,
    points: MapPoint[],
    options: { gridSize: number; renderMarker: (context: { marker: MarkerLike }) => void },
  ) => ClusterLike
}

// The service's globals: the library, its security configuration and the loader's callback.
type MapGlobals = typeof globalThis & {
  AMap?: MapLibrary
  _AMapSecurityConfig?: { securityJsCode: string }
  isOnRady?: () => void
}

/** The loader's address, from validated settings only: the configured host, over https. */
export function loaderAddress(settings: WebMapSettings): string {
  const query = new URLSearchParams({ v: '2.0', key: settings.key, callback: 'isOnRady' })
  return `https://${settings.host}/maps?${query.toString()}`
}

/**
 * The web map of the map service, loaded once from its host with the build's key and
 * security code. No other script is added and nothing is evaluated.
 */
export function serviceWebMap(settings: WebMapSettings): WebMapFacility {
  const globals = globalThis as MapGlobals
  let library: Promise<MapLibrary> | null = null

  function load(): Promise<MapLibrary> {
    if (globals.AMap) return Promise.resolve(globals.AMap)
    library ??= new Promise<MapLibrary>((resolve, reject) => {
      globals.isOnRady = () => (globals.AMap ? resolve(globals.AMap) : reject(new Error('no map library')))
      globals._AMapSecurityConfig = { securityJsCode: settings.securityCode }
      const script = document.createElement('script')
      script.charset = 'utf-8'
      script.src = loaderAddress(settings)
      script.onerror = () => {
        library = null
        reject(new Error('map script failed'))
      }
      document.head.appendChild(script)
    })
    return library
  }

  return {
    available: !!(settings.host && settings.key && settings.securityCode),
    draw(element, options, icon, onPoint) {
      let map: MapLike | null = null
      let cluster: ClusterLike | null = null
      let complete = false
      let ended = false
      let points: readonly MapPoint[] = []

      const marker = (context: { marker: MarkerLike }) => {
        const picture = document.createElement('img')
        picture.src = icon
        picture.width = 35
        picture.height = 35
        picture.alt = ''
        context.marker.setContent(picture)
        context.marker.setAnchor('bottom-center')
      }

      function placePoints(lib: MapLibrary) {
        if (!map || !complete || !points.length || ended) return
        const shown = map
        shown.setCenter(points[0]?.lnglat ?? options.center)
        lib.plugin(['AMap.MarkerCluster'], () => {
          if (ended || !lib.MarkerCluster) return
          cluster?.setMap(null)
          cluster = new lib.MarkerCluster(shown, [...points], { gridSize: 80, renderMarker: marker })
          cluster.on('click', (e) => {
            if ((e.clusterData?.length ?? 0) > 1) {
              shown.setZoomAndCenter(clusterZoom(shown.getZoom()), e.lnglat)
            } else {
              shown.setCenter(e.lnglat)
              onPoint()
            }
          })
        })
      }

      const ready = load().then(
        (lib) => {
          if (ended) return null
          map = new lib.Map(element, options)
          map.on('complete', () => {
            complete = true
            placePoints(lib)
          })
          return lib
        },
        () => null,
      )

      return {
        place(next) {
          points = next
          void ready.then((lib) => lib && placePoints(lib))
        },
        destroy() {
          ended = true
          cluster?.setMap(null)
          map?.destroy()
          cluster = null
          map = null
        },
      }
    },
  }
}

let facility: WebMapFacility | null = null

/** The web map of the build's settings. */
export const webMap = (): WebMapFacility => (facility ??= serviceWebMap($config.webMap))

/** Puts another implementation in place (a native map, a test's fake); null restores the build's. */
export function setWebMapFacility(next: WebMapFacility | null): void {
  facility = next
}
