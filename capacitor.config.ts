import type { CapacitorConfig } from '@capacitor/cli';

// The same defaults and variables as src/config/settings.ts. The CLI reads only the process environment (not
// Vite's .env files), and the native projects keep the id and name they were created with: see docs/native.md.
const env = process.env;

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID || 'app.wordvale.dictionary',
  appName: env.VITE_APP_NAME || 'Wordvale',
  webDir: 'dist',
  experimental: {
    // Avoids a Swift Package Manager identity clash between the Firebase plugins (the plugin's own advice).
    ios: { spm: { packageOptions: { '@capacitor-firebase/crashlytics': { symlink: true } } } },
  },
};

export default config;
