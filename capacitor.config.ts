// Read by the Capacitor command-line tools when the native projects are generated, on a
// machine with the phone SDKs (see the README's "Native shell"); the web build does not use it.
interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
  /** Appended to the user agent of every web view; the app adds its own markers behind it on the merchant's pages. */
  appendUserAgent: string
  backgroundColor: string
  android: { allowMixedContent: boolean; captureInput: boolean; webContentsDebuggingEnabled: boolean }
  ios: { contentInset: 'never' | 'automatic'; allowsLinkPreview: boolean; scrollEnabled: boolean }
  plugins: {
    SplashScreen: {
      launchShowDuration: number
      launchAutoHide: boolean
      backgroundColor: string
      showSpinner: boolean
      spinnerColor: string
    }
    StatusBar: { overlaysWebView: boolean; style: 'LIGHT' | 'DARK' | 'DEFAULT'; backgroundColor: string }
  }
}

const config: NativeShellConfig = {
  appId: 'com.merchant.marlume',
  appName: 'Marlume',
  webDir: 'dist',
  appendUserAgent: 'MarlumeShell/1.0',
  backgroundColor: '#F8F8F8',
  android: { allowMixedContent: false, captureInput: true, webContentsDebuggingEnabled: false },
  // Videos play inline in WKWebView by Capacitor's own set-up; the page draws under the status bar.
  ios: { contentInset: 'never', allowsLinkPreview: false, scrollEnabled: true },
  plugins: {
    // Shown from launch until the web view has drawn, with a waiting indicator; the app's own
    // splash in index.html takes over until the first page is there.
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: true,
      backgroundColor: '#F8F8F8',
      showSpinner: true,
      spinnerColor: '#999999',
    },
    // Immersive, dark content on the default title-bar colour. LIGHT is the style for light backgrounds.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' },
  },
}

export default config
