import { DEFAULT_DEMO_PORT_BASE, demoOrigins } from './ports.ts';

/** The seven build settings, after validation. */
export interface AppSettings {
  contentBaseUrl: string;
  portalApiBaseUrl: string;
  portalClientKey: string;
  portalWebBaseUrl: string;
  publicSiteBaseUrl: string;
  analyticsPropertyId: string;
  fallbackProductImageUrl: string;
}

/** What the app receives at build: the settings plus values derived from them. */
export interface BuiltSettings extends AppSettings {
  /** Origins whose pages may be embedded as video players (iframes in item bodies, video buttons,
   * the video parts of digital resources). */
  videoEmbedOrigins: string[];
}

const demo = demoOrigins(DEFAULT_DEMO_PORT_BASE);

export const DEMO_SETTINGS: AppSettings = {
  contentBaseUrl: demo.content,
  portalApiBaseUrl: demo.portal,
  portalClientKey: 'HalvernDemoClientKey00001',
  portalWebBaseUrl: demo.portalWeb,
  publicSiteBaseUrl: demo.publicSite,
  analyticsPropertyId: '',
  fallbackProductImageUrl: `${demo.publicSite}/images/product-fallback.svg`,
};

const VARIABLES: Record<keyof AppSettings, string> = {
  contentBaseUrl: 'VITE_CONTENT_BASE_URL',
  portalApiBaseUrl: 'VITE_PORTAL_API_BASE_URL',
  portalClientKey: 'VITE_PORTAL_CLIENT_KEY',
  portalWebBaseUrl: 'VITE_PORTAL_WEB_BASE_URL',
  publicSiteBaseUrl: 'VITE_PUBLIC_SITE_BASE_URL',
  analyticsPropertyId: 'VITE_ANALYTICS_PROPERTY_ID',
  fallbackProductImageUrl: 'VITE_FALLBACK_PRODUCT_IMAGE_URL',
};

/** Well-known video hosts whose players may be embedded, besides the content service itself. */
const KNOWN_VIDEO_HOSTS = ['https://www.youtube-nocookie.com', 'https://player.vimeo.com'];

export class SettingsError extends Error {}

function checkBaseUrl(variable: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${variable} must be an absolute http(s) URL, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${variable} must start with https:// or http://, got "${value}"`);
  }
  if (value.endsWith('/')) {
    throw new SettingsError(`${variable} must not end with "/", got "${value}"`);
  }
  if (url.search || url.hash) {
    throw new SettingsError(`${variable} must not hold a query or fragment, got "${value}"`);
  }
}

function checkUrl(variable: string, value: string): void {
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || url.protocol === 'http:') return;
  } catch {
    // reported below
  }
  throw new SettingsError(`${variable} must be an absolute http(s) URL, got "${value}"`);
}

/**
 * Reads the settings from the build environment, each falling back to the demo value when the
 * variable is unset. Throws a SettingsError naming the variable when a value is malformed.
 */
export function readSettings(env: Record<string, string | undefined>): AppSettings {
  const pick = (key: keyof AppSettings): string => {
    const raw = env[VARIABLES[key]];
    return raw === undefined ? DEMO_SETTINGS[key] : raw.trim();
  };
  const settings: AppSettings = {
    contentBaseUrl: pick('contentBaseUrl'),
    portalApiBaseUrl: pick('portalApiBaseUrl'),
    portalClientKey: pick('portalClientKey'),
    portalWebBaseUrl: pick('portalWebBaseUrl'),
    publicSiteBaseUrl: pick('publicSiteBaseUrl'),
    analyticsPropertyId: pick('analyticsPropertyId'),
    fallbackProductImageUrl: pick('fallbackProductImageUrl'),
  };
  for (const key of [
    'contentBaseUrl',
    'portalApiBaseUrl',
    'portalWebBaseUrl',
    'publicSiteBaseUrl',
  ] as const) {
    checkBaseUrl(VARIABLES[key], settings[key]);
  }
  checkUrl(VARIABLES.fallbackProductImageUrl, settings.fallbackProductImageUrl);
  if (!/^[A-Za-z0-9]{25}$/.test(settings.portalClientKey)) {
    throw new SettingsError(
      `${VARIABLES.portalClientKey} must be 25 letters and digits (got ${settings.portalClientKey.length} characters)`,
    );
  }
  if (settings.analyticsPropertyId && !/^[A-Za-z0-9-]+$/.test(settings.analyticsPropertyId)) {
    throw new SettingsError(
      `${VARIABLES.analyticsPropertyId} must be empty or a property id of letters, digits and "-", got "${settings.analyticsPropertyId}"`,
    );
  }
  return settings;
}

export function builtSettings(settings: AppSettings): BuiltSettings {
  return {
    ...settings,
    // The portal serves the player pages of digital resources' video parts on its own origin.
    videoEmbedOrigins: [
      ...new Set([
        new URL(settings.contentBaseUrl).origin,
        new URL(settings.portalApiBaseUrl).origin,
        ...KNOWN_VIDEO_HOSTS,
      ]),
    ],
  };
}

const ANALYTICS_SCRIPT_ORIGIN = 'https://www.googletagmanager.com';
const ANALYTICS_CONNECT_ORIGINS = [
  'https://www.google-analytics.com',
  'https://*.google-analytics.com',
  'https://www.googletagmanager.com',
];

/** The Content-Security-Policy written into index.html at build. */
export function contentSecurityPolicy(settings: BuiltSettings): string {
  const analytics = settings.analyticsPropertyId !== '';
  const origin = (url: string) => new URL(url).origin;
  const script = ["'self'", ...(analytics ? [ANALYTICS_SCRIPT_ORIGIN] : [])];
  const connect = [
    origin(settings.contentBaseUrl),
    origin(settings.portalApiBaseUrl),
    ...(analytics ? ANALYTICS_CONNECT_ORIGINS : []),
  ];
  return [
    `script-src ${script.join(' ')}`,
    `connect-src ${[...new Set(connect)].join(' ')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-src ${settings.videoEmbedOrigins.join(' ')}`,
    `style-src 'self' 'unsafe-inline'`,
  ].join('; ');
}
