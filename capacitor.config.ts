import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.parlito.app',
  appName: '帕利托口语',
  webDir: 'dist',
  android: {
    // The app draws behind both system bars itself.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
