// The build settings the app reads, each named on its own: the bundler inlines these values
// alone, never the whole environment of the build (which may hold anything of the machine's).
function setting(read: () => unknown): string | undefined {
  try {
    const value = read();
    return typeof value === 'string' ? value : undefined;
  } catch {
    // Outside Vite (benchmarks under tsx) there is no import.meta.env.
    return undefined;
  }
}

export const buildSettings: Readonly<Record<string, string | undefined>> = Object.freeze({
  VITE_APP_KEY: setting(() => import.meta.env.VITE_APP_KEY),
  VITE_API_URL: setting(() => import.meta.env.VITE_API_URL),
  VITE_PLATFORM_SITE_URL: setting(() => import.meta.env.VITE_PLATFORM_SITE_URL),
  VITE_PORTAL_SITE_URL: setting(() => import.meta.env.VITE_PORTAL_SITE_URL),
  VITE_SHARE_PLAYER_BASE_URL: setting(() => import.meta.env.VITE_SHARE_PLAYER_BASE_URL),
  VITE_BIBLE_SERVICE_URL: setting(() => import.meta.env.VITE_BIBLE_SERVICE_URL),
  VITE_BIBLE_SERVICE_KEY: setting(() => import.meta.env.VITE_BIBLE_SERVICE_KEY),
  VITE_NETWORK_SITE_URL: setting(() => import.meta.env.VITE_NETWORK_SITE_URL),
  VITE_AUDIO_PLAYER_ADVANCED: setting(() => import.meta.env.VITE_AUDIO_PLAYER_ADVANCED),
  VITE_PARENTAL_CONTROL: setting(() => import.meta.env.VITE_PARENTAL_CONTROL),
  VITE_APP_VERSION: setting(() => import.meta.env.VITE_APP_VERSION),
  VITE_CAST_APP_ID: setting(() => import.meta.env.VITE_CAST_APP_ID),
  VITE_FIREBASE_PLATFORMS: setting(() => import.meta.env.VITE_FIREBASE_PLATFORMS),
});
