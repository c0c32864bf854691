import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.cairnlight',
  appName: 'Cairnlight',
  webDir: 'dist',
  // The map tile server asks apps to name themselves in the user agent of every tile request.
  appendUserAgent: 'Cairnlight/1.0',
};

export default config;
