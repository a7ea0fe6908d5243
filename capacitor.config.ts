// Read by the Capacitor command-line tools when the native projects are generated,
// on a machine with the phone SDKs; the web build does not use it.
interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
}

const config: NativeShellConfig = {
  appId: 'com.merchant.marlume',
  appName: 'Marlume',
  webDir: 'dist',
}

export default config
