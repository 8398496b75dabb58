import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.ess',
  appName: 'Corvane ESS',
  webDir: 'www',
  // The sign-in form offers "http://" as well as "https://" servers.
  server: { cleartext: true },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Server calls go through the phone's own HTTP stack, so the employer's server needs no CORS set-up
    // for the app's WebView origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
