import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app around the web build. Release safety is checked by scripts/check-release.ts
 * (part of `npm test`): no cleartext, no mixed content, no web-view debugging in release.
 */
const config: CapacitorConfig = {
  // The store listing's id. The Java package (namespace in android/app/build.gradle) is
  // com.corvano.app, the package of the home-screen widget provider.
  appId: 'com.velmora.app',
  appName: 'VELMORA',
  webDir: 'dist',
  server: {
    // The app is served from https://localhost inside the web view, a secure origin.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    // webContentsDebuggingEnabled is left out on purpose: Capacitor then enables web-view
    // debugging only for debuggable (debug) builds, never for a release build.
  },
  plugins: {
    SplashScreen: {
      // Held until start-up releases it (src/core/platform/splash.ts).
      launchAutoHide: false,
      backgroundColor: '#0B1220',
      showSpinner: false,
    },
    // Light icons in both bars whatever the phone's own theme, also after a theme change;
    // colours, divider and contrast scrim are set by MainActivity and our bars channel.
    SystemBars: { style: 'DARK' },
    // API calls go through the phone's own HTTP stack, outside the web view's cross-origin rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
