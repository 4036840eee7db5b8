/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each must be read
 * with its full literal name.
 */

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Backend base address without a trailing slash; on the web it defaults to the page's own origin. */
export const BASE_URL: string = trimSlash(
  process.env.EXPO_PUBLIC_BASE_URL || pageOrigin() || 'http://localhost:8080',
);

/** Push-service application id. */
export const OS_APPID: string = process.env.EXPO_PUBLIC_OS_APPID || '';
/** Crash-reporting API key (32 hex characters); reporting stays local while it is empty. */
export const CRASH_API_KEY: string = process.env.EXPO_PUBLIC_CRASH_API_KEY || '';
/** Where crash reports are posted; empty keeps them in the console log. */
export const CRASH_ENDPOINT: string = process.env.EXPO_PUBLIC_CRASH_ENDPOINT || '';

export const SUPPORT_URL: string = process.env.EXPO_PUBLIC_SUPPORT_URL || `${BASE_URL}/sandbox/pages/support`;
export const PRIVACY_URL: string = process.env.EXPO_PUBLIC_PRIVACY_URL || `${BASE_URL}/sandbox/pages/privacy`;
export const SAMPLE_PDF_URL: string = process.env.EXPO_PUBLIC_SAMPLE_PDF_URL || `${BASE_URL}/media/pdf/sample.pdf`;
export const NEWS_PLACEHOLDER_URL: string =
  process.env.EXPO_PUBLIC_NEWS_PLACEHOLDER_URL || `${BASE_URL}/media/images/news-placeholder.png`;
export const EMBED_VIDEO_PREFIX: string =
  process.env.EXPO_PUBLIC_EMBED_VIDEO_PREFIX || `${BASE_URL}/sandbox/embed/`;

/** How long a request waits for its whole answer before it fails like a dropped connection. */
export const REQUEST_TIME_LIMIT_MS: number = Number(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS) > 0
  ? Number(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS)
  : 30000;

/** 'ios' makes a web build behave as the iOS flavour; anything else is the Android flavour. */
export const PLATFORM_FLAVOR_SETTING: string = process.env.EXPO_PUBLIC_PLATFORM_FLAVOR || '';

/** The origin (scheme, host, port) of the backend; authorisation headers go to this origin only. */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}
export const BASE_ORIGIN = originOf(BASE_URL);
