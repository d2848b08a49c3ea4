import type { CapacitorConfig } from '@capacitor/cli';

// The shell serves the built page from its own local origin. There is deliberately no server.url,
// cleartext or allowNavigation: each would let pages from outside the app reach the native bridge.
const config: CapacitorConfig = {
  appId: 'com.norda.tamirel',
  appName: 'Tamirel',
  webDir: 'dist',
};

export default config;
