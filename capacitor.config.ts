import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvathworks.corvathlumikeep',
  appName: 'Lumikeep',
  webDir: 'dist',
  plugins: {
    // Requests go through the native stack, so the feed needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
