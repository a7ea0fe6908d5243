import type { CapacitorConfig } from '@capacitor/cli'

// The shell settings of the phone builds. `npm run native` copies them into android/ and ios/
// (capacitor.config.json there); the web build does not read them. What the config cannot
// carry (version, languages, permissions, the iOS web view's gestures) is set in the
// projects themselves: see the README's "Native shell".
const config: CapacitorConfig = {
  appId: 'com.merchant.marlume',
  appName: 'Marlume',
  webDir: 'dist',
  /** Appended to the user agent of every web view; the app adds its own markers behind it on the merchant's pages. */
  appendUserAgent: 'MarlumeShell/1.0',
  backgroundColor: '#F8F8F8',
  android: { allowMixedContent: false, captureInput: true, webContentsDebuggingEnabled: false },
  // The page draws under the status bar.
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
