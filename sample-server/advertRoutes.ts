/*
 * Answers the app's request for its launch advert with one of three fixed settings. The call's
 * `sample_advert` decides when it names a known advert; otherwise the `advert` of the server state
 * does.
 */
import advertisingNone from './fixtures/advertising-none.json' with { type: 'json' }
import advertisingImages from './fixtures/advertising-images.json' with { type: 'json' }
import advertisingVideo from './fixtures/advertising-video.json' with { type: 'json' }
import type { Route } from './route'
import type { SampleAdvert } from './state'

const adverts: Record<SampleAdvert, unknown> = {
  none: advertisingNone,
  images: advertisingImages,
  video: advertisingVideo,
}

/**
 * `Object.hasOwn` rather than `in`, so inherited names such as `toString` are rejected.
 */
export const isSampleAdvert = (value: unknown): value is SampleAdvert =>
  typeof value === 'string' && Object.hasOwn(adverts, value)

export const advertRoutes: Record<string, Route> = {
  // A call may choose its advert with `sample_advert`, so that one server serves every case.
  'uniapp_template/view_config/get_open_advertising_setting': ({ call, state }) => {
    const asked = call.query.sample_advert
    // Copied, because the imported fixture is shared by all calls.
    return structuredClone(adverts[isSampleAdvert(asked) ? asked : state.advert]) as Record<string, unknown>
  },
}
