// The native projects are generated later with the Capacitor CLI; this file is all it needs from us.
const config = {
  appId: 'com.doudian.youxuan',
  appName: '豆点优选',
  webDir: 'dist',
  plugins: { StatusBar: { overlaysWebView: true } },
};

export default config;
