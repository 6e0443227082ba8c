// Build-time values that identify the service. Set them through `VITE_*` variables (see `.env.example`);
// the defaults are harmless. `import.meta.env` is read with `?.` so the module also loads under plain Node.

const env: Record<string, unknown> = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** "true" for both phones, or a comma-separated list of "ios" and "android"; anything else is none. */
function phonePlatforms(name: string): readonly ('ios' | 'android')[] {
  const value = text(name, '').trim().toLowerCase();
  if (value === 'true') return ['ios', 'android'];
  return (['ios', 'android'] as const).filter((platform) =>
    value.split(',').some((item) => item.trim() === platform),
  );
}

const appId = text('VITE_APP_ID', 'app.wordvale.dictionary');
const isReleaseBuild = env.PROD === true && env.VITE_DEBUG_BUILD !== 'true';

export const settings = {
  /** The reverse-domain application id; also names the native channel. */
  appId,
  appName: text('VITE_APP_NAME', 'Wordvale'),
  websiteBaseUrl: text('VITE_WEBSITE_BASE_URL', 'https://wordvale.app'),
  chartImageBaseUrl: text('VITE_CHART_IMAGE_BASE_URL', 'https://wordvale.app/chart/'),
  /** Key of the remote log's cipher; empty means none is configured. */
  logKey: text('VITE_LOG_KEY', ''),
  feedbackMailLocalPart: text('VITE_FEEDBACK_MAIL_LOCAL_PART', 'feedback'),
  feedbackMailDomain: text('VITE_FEEDBACK_MAIL_DOMAIN', 'wordvale.app'),
  /** Apple's numeric id of the app; empty when the app is not in the App Store. */
  appStoreId: text('VITE_APP_STORE_ID', ''),
  playStoreId: text('VITE_PLAY_STORE_ID', appId),
  /** The build number the web build reports (native builds report their own). */
  webBuildNumber: text('VITE_WEB_BUILD_NUMBER', '1'),
  /** A production build that was not marked as a debug build. */
  isReleaseBuild,
  /** Phones whose release builds report analytics and crashes to Firebase (their config files are in place). */
  firebasePlatforms: phonePlatforms('VITE_FIREBASE_ENABLED'),
  /** Whether `?platform=ios|android` may choose the platform look. */
  allowPlatformOverride: !isReleaseBuild,
} as const;
