import type { CapacitorConfig } from '@capacitor/cli';

// The native projects are generated from this file (npx cap add android, npx cap sync) and are not kept here.
const config: CapacitorConfig = {
  appId: 'cn.halcyra.app',
  appName: 'Halcyra',
  // The release build's output (npm run build).
  webDir: 'dist/halcyra/browser',
};

export default config;
