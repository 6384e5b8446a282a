/**
 * The phone shells: what the Capacitor CLI (`npm run native:sync`) copies into the Android and
 * iOS projects. The release settings here and in the projects are checked by
 * native/releaseSettings.test.ts.
 *
 * The type is written out here because the CLI is not a dependency of the app (it needs a newer
 * Node than the web side): see native/tools/package.json.
 */
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
  server: { androidScheme: 'https' };
  android: { allowMixedContent: false; captureInput: boolean };
  ios: { contentInset: 'never' | 'automatic' | 'always' | 'scrollableAxes' };
  plugins: Record<string, Record<string, unknown>>;
}

const config: NativeShellConfig = {
  appId: 'org.halvern.app',
  appName: 'Halvern',
  webDir: 'dist',
  // The bridge would otherwise log every plugin call with its options and result in a debug
  // build (the stored token among them) to the console and so to the device log.
  loggingBehavior: 'none',
  // The app's own pages are served as https://localhost on Android; iOS uses its own
  // capacitor:// scheme, as WKWebView cannot serve https itself. No server.url (live reload),
  // no cleartext, no allowNavigation: every outside address leaves for the system browser.
  server: { androidScheme: 'https' },
  // WebView debugging is left to the build type: on in a debug build, off in a release.
  android: { allowMixedContent: false, captureInput: false },
  // The page draws under the bars and keeps clear of them with the safe-area insets.
  ios: { contentInset: 'never' },
  plugins: {
    // Android: the app draws edge to edge; older WebViews, whose env(safe-area-inset-*) reads 0,
    // get the insets as --safe-area-inset-* variables (see src/platform/nativeShell.css). The
    // bars' icons follow the device's light or dark setting.
    // index.html asks for viewport-fit=cover; saying so here spares a layout jump at start.
    SystemBars: { insetsHandling: 'css', style: 'DEFAULT', initialViewportFitValueHint: 'cover' },
    // iOS: the web view shrinks above the keyboard, and Ionic scrolls the focused field into
    // view. Android does the same through the system bars' handling of the keyboard's inset
    // (with adjustResize in the manifest).
    Keyboard: { resize: 'native' },
    // Shown until the shell is drawn (the app hides it), and never longer than 3 s.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 3000,
      launchFadeOutDuration: 200,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
