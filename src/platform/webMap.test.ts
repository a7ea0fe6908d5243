/*
 * Drives serviceWebMap with a fake library and a captured script tag, so the steps from loading to
 * teardown can be fired by hand. A draw either adds the loader script or finds the library on the
 * global object; after that, points wait until the map reports complete. The fake writes the calls
 * of interest into one list, which lets the cases check their order as well as their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loaderAddress, serviceWebMap, type MapLibrary, type MapPoint } from './webMap'

const settings = { host: 'maps.example.com', key: 'a'.repeat(32), securityCode: 'b'.repeat(32) }
type Globals = typeof globalThis & { AMap?: MapLibrary; _AMapSecurityConfig?: unknown; isOnRady?: () => void }
const globals = globalThis as Globals

/** A stand-in of the map service's library that records what the map asks of it. */
function fakeLibrary() {
  const calls: unknown[][] = []
  let complete = () => {}
  let clusterClick: (e: { clusterData?: unknown[]; lnglat: unknown }) => void = () => {}
  let zoom = 19
  const rendered: HTMLElement[] = []
  const lib = {
    Map: vi.fn(function (this: unknown, _el: HTMLElement, options: unknown) {
      // A constructor that returns an object makes `new` yield that object, so the map code works
      // with this recorder. An arrow function could not be called with `new`.
      calls.push(['map', options])
      return {
        on: (_e: string, h: () => void) => (complete = h),
        setCenter: (c: unknown) => calls.push(['center', c]),
        getZoom: () => zoom,
        setZoomAndCenter: (z: number, c: unknown) => calls.push(['zoom', z, c]),
        destroy: () => calls.push(['destroy']),
      }
    }),
    plugin: (names: string[], ready: () => void) => {
      calls.push(['plugin', names])
      ready()
    },
    MarkerCluster: vi.fn(function (this: unknown, _map: unknown, points: MapPoint[], options: { gridSize: number; renderMarker: (c: unknown) => void }) {
      calls.push(['cluster', points, options.gridSize])
      options.renderMarker({ marker: { setContent: (el: HTMLElement) => rendered.push(el), setAnchor: (a: string) => calls.push(['anchor', a]) } })
      return { on: (_e: string, h: typeof clusterClick) => (clusterClick = h), setMap: (m: unknown) => calls.push(['unset', m]) }
    }),
  }
  return {
    lib: lib as unknown as MapLibrary,
    calls,
    rendered,
    // Wrapped in a function so that it calls the handler registered by then, not the empty one
    // present when the fake was made.
    complete: () => complete(),
    tap: (e: { clusterData?: unknown[]; lnglat: unknown }) => clusterClick(e),
    setZoom: (z: number) => (zoom = z),
  }
}

let added: HTMLScriptElement[]
beforeEach(() => {
  added = []
  // The script is recorded but not inserted, so nothing is fetched and isOnRady runs only when a
  // test calls it.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
})
afterEach(() => {
  // A draw takes a library found on the global object at once, so one left behind would keep the
  // next case from adding its script.
  delete globals.AMap
  delete globals._AMapSecurityConfig
  delete globals.isOnRady
})

const point: MapPoint = { weight: 8, lnglat: [108.9, 34.3] }
const options = { center: [108.939621, 34.343147] as [number, number], zoom: 10, resizeEnable: true }

describe('the web map', () => {
  it.each([
    ['no key', { ...settings, key: '' }],
    ['no security code', { ...settings, securityCode: '' }],
    ['no host', { ...settings, host: '' }],
  ])('is not available with %s', (_, s) => {
    expect(serviceWebMap(s).available).toBe(false)
  })

  it('loads its one script from the configured host over https, with the key and the security code', () => {
    const map = serviceWebMap(settings)
    expect(map.available).toBe(true)
    map.draw(document.createElement('div'), options, '/icon.png', () => {})
    map.draw(document.createElement('div'), options, '/icon.png', () => {})
    // The second draw shares the pending promise of the first, so one script serves both.
    expect(added).toHaveLength(1)
    expect(added[0]!.src).toBe(`https://maps.example.com/maps?v=2.0&key=${'a'.repeat(32)}&callback=isOnRady`)
    expect(added[0]!.charset).toBe('utf-8')
    expect(globals._AMapSecurityConfig).toEqual({ securityJsCode: 'b'.repeat(32) })
    expect(loaderAddress({ ...settings, key: 'k&callback=x' })).toBe('https://maps.example.com/maps?v=2.0&key=k%26callback%3Dx&callback=isOnRady')
  })

  it('places the points once complete, clusters by 80 and zooms a tapped cluster by the rule', async () => {
    const fake = fakeLibrary()
    const onPoint = vi.fn()
    const view = serviceWebMap(settings).draw(document.createElement('div'), options, '/icon.png', onPoint)
    globals.AMap = fake.lib
    // The library must be on the global object first: the callback rejects when it finds none.
    globals.isOnRady!()
    view.place([point])
    // Two turns are needed: the first builds the map, the second runs the placing queued by
    // place(), which stops because the map is not complete.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.calls).toEqual([['map', options]])
    fake.complete()
    // The centre is the first point's position, not options.center.
    expect(fake.calls.slice(1)).toEqual([
      ['center', [108.9, 34.3]],
      ['plugin', ['AMap.MarkerCluster']],
      ['cluster', [point], 80],
      ['anchor', 'bottom-center'],
    ])
    expect(fake.rendered[0]).toMatchObject({ width: 35, height: 35 })
    fake.calls.length = 0
    // Two entries in clusterData mark a cluster: zoom 19 goes to 21, while a map already at 20
    // stays at 20.
    fake.tap({ clusterData: [1, 2], lnglat: [1, 2] })
    fake.setZoom(20)
    fake.tap({ clusterData: [1, 2], lnglat: [3, 4] })
    expect(fake.calls).toEqual([
      ['zoom', 21, [1, 2]],
      ['zoom', 20, [3, 4]],
    ])
    expect(onPoint).not.toHaveBeenCalled()
    fake.tap({ clusterData: [1], lnglat: [5, 6] })
    expect(onPoint).toHaveBeenCalledOnce()
    view.destroy()
    expect(fake.calls.slice(-2)).toEqual([['unset', null], ['destroy']])
  })

  it('places nothing without points, and builds at once when the library is there', async () => {
    const fake = fakeLibrary()
    globals.AMap = fake.lib
    const view = serviceWebMap(settings).draw(document.createElement('div'), options, '/icon.png', () => {})
    view.place([])
    await Promise.resolve()
    await Promise.resolve()
    // Completing with an empty list returns early, so the library is asked for nothing beyond the
    // map.
    fake.complete()
    expect(added).toHaveLength(0)
    expect(fake.calls).toEqual([['map', options]])
  })
})
