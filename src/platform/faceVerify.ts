/**
 * The face-verification plugin "AP-FaceDetectModule": `getMetaInfo` gives at once the
 * device information the merchant's server needs to open a verification, and `verify`
 * runs the face capture for the server's certification id in the plugin's own screen; the
 * page learns the outcome from the server when it shows again. It exists only in a native
 * package: a browser cannot capture a face for the certification service, so there is no
 * plugin there and the page says so.
 */
export const faceVerifyPluginName = 'AP-FaceDetectModule'

export interface FaceVerifier {
  /** A record on iOS, text on Android. */
  getMetaInfo(): unknown
  verify(options: { certifyId: string }, done: (result: unknown) => void): void
}

let plugin: FaceVerifier | null = null

/** The plugin, or null where the package has none. */
export const requireFaceVerifier = (): FaceVerifier | null => plugin

/** Installs a native adapter, or a fake in tests. */
export function setFaceVerifier(next: FaceVerifier | null): void {
  plugin = next
}
