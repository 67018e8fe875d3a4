import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.doudian.youxuan',
  appName: '豆点优选',
  webDir: 'dist',
  // Release builds: no web contents debugging and no bridge logging (both follow the build's
  // debuggable flag when not set; stated here so nobody turns them on by accident).
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    captureInput: false,
    // The oldest Chromium the web build is made for (package.json's browserslist); Capacitor's own
    // floor (60) is below what Ionic runs on.
    minWebViewVersion: 89,
  },
  ios: {
    contentInset: 'never',
    scrollEnabled: true,
  },
  plugins: {
    StatusBar: { overlaysWebView: true },
    // No CORS is granted to the web view's own origin. The gateway's requests go through our own
    // plugin (plugins/wire-http), which keeps the reply's text; the patched fetch serves the other
    // cross-origin fetches (images).
    CapacitorHttp: { enabled: true },
    // The web view shrinks above the keyboard (edge-to-edge Android included), so a focused field
    // can be scrolled into the visible part.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;
