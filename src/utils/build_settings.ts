// Build settings (Vite environment variables) with safe defaults; see the README.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export const BuildSettings = {
  /** "none" (never loads) or "demo" (a local, clearly labelled stand-in). */
  adProvider: setting("VITE_AD_PROVIDER", "none"),
  interstitialAdUnitId: setting("VITE_INTERSTITIAL_AD_UNIT_ID", "demo-account/interstitial"),
  storeId: setting("VITE_STORE_ID", "app.pebblenook"),
  storeUrl: setting("VITE_STORE_URL", "https://pebblenook.app/"),
  feedbackEmail: setting("VITE_FEEDBACK_EMAIL", "feedback@pebblenook.app"),
  thumbnailHost: setting("VITE_THUMBNAIL_HOST", "https://i.ytimg.com"),
} as const;
