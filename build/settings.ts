import { DEFAULT_DEMO_PORT_BASE, demoOrigins } from './ports.ts';

/** The build settings, after validation. */
export interface AppSettings {
  contentBaseUrl: string;
  portalApiBaseUrl: string;
  portalClientKey: string;
  portalWebBaseUrl: string;
  publicSiteBaseUrl: string;
  analyticsPropertyId: string;
  fallbackProductImageUrl: string;
  /** The organisation as a giving statement names it: legal name, postal address (its lines
   * separated by "|"), and the registration line. */
  orgLegalName: string;
  orgAddress: string;
  orgRegistration: string;
  /** The closing text of a giving statement. */
  statementNote: string;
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
  orgLegalName: 'Halvern Teaching and Outreach',
  orgAddress: '1 Halvern Way|Lanterndale, PA 19999|United States',
  orgRegistration: 'Registered non-profit organisation no. HV-2026-0001',
  statementNote:
    'The figures above come from our records of your gifts in the year shown, as they stood on the day this statement was made. Please keep it with your tax papers. If anything looks wrong, contact us and we will put it right. Thank you for your partnership.',
};

const VARIABLES: Record<keyof AppSettings, string> = {
  contentBaseUrl: 'VITE_CONTENT_BASE_URL',
  portalApiBaseUrl: 'VITE_PORTAL_API_BASE_URL',
  portalClientKey: 'VITE_PORTAL_CLIENT_KEY',
  portalWebBaseUrl: 'VITE_PORTAL_WEB_BASE_URL',
  publicSiteBaseUrl: 'VITE_PUBLIC_SITE_BASE_URL',
  analyticsPropertyId: 'VITE_ANALYTICS_PROPERTY_ID',
  fallbackProductImageUrl: 'VITE_FALLBACK_PRODUCT_IMAGE_URL',
  orgLegalName: 'VITE_ORG_LEGAL_NAME',
  orgAddress: 'VITE_ORG_ADDRESS',
  orgRegistration: 'VITE_ORG_REGISTRATION',
  statementNote: 'VITE_STATEMENT_NOTE',
};

/** The longest each statement text may be, and for the address its most lines. */
const STATEMENT_TEXT_LIMITS = {
  orgLegalName: 120,
  orgAddress: 80, // each line
  orgRegistration: 200,
  statementNote: 800,
} as const;
const ORG_ADDRESS_MAX_LINES = 5;

/** A statement text: not empty, within its length, and free of control characters (a line
 * break would break the statement's layout; the address has its own "|" for one). */
function checkStatementText(key: keyof typeof STATEMENT_TEXT_LIMITS, value: string): void {
  const variable = VARIABLES[key];
  const limit = STATEMENT_TEXT_LIMITS[key];
  const parts = key === 'orgAddress' ? value.split('|').map((line) => line.trim()) : [value];
  if (parts.some((part) => part === '')) {
    throw new SettingsError(
      key === 'orgAddress'
        ? `${variable} must be lines separated by "|", none of them empty, got "${value}"`
        : `${variable} must not be empty`,
    );
  }
  if (parts.length > ORG_ADDRESS_MAX_LINES) {
    throw new SettingsError(`${variable} may have at most ${ORG_ADDRESS_MAX_LINES} lines`);
  }
  // eslint-disable-next-line no-control-regex
  if (parts.some((part) => /[\u0000-\u001f\u007f-\u009f]/.test(part))) {
    throw new SettingsError(`${variable} must not hold control characters or line breaks`);
  }
  if (parts.some((part) => part.length > limit)) {
    throw new SettingsError(
      key === 'orgAddress'
        ? `${variable} must have lines of at most ${limit} characters`
        : `${variable} must be at most ${limit} characters long`,
    );
  }
}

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

/** Hosts that never leave the machine: a plain http:// address is only ever sent there. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** A release build talks to outside hosts over https only; the demo on loopback may use http. */
function checkReleaseUrl(variable: string, value: string): void {
  const url = new URL(value);
  if (url.protocol === 'http:' && !LOOPBACK_HOST.test(url.hostname)) {
    throw new SettingsError(
      `${variable} must use https:// in a release build (http:// is for the demo on this machine only), got "${value}"`,
    );
  }
}

/**
 * Reads the settings from the build environment, each falling back to the demo value when the
 * variable is unset. Throws a SettingsError naming the variable when a value is malformed, or,
 * for a release build, when an address would be sent to an outside host over plain http.
 */
export function readSettings(
  env: Record<string, string | undefined>,
  { release = false }: { release?: boolean } = {},
): AppSettings {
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
    orgLegalName: pick('orgLegalName'),
    orgAddress: pick('orgAddress'),
    orgRegistration: pick('orgRegistration'),
    statementNote: pick('statementNote'),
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
  if (release) {
    for (const key of [
      'contentBaseUrl',
      'portalApiBaseUrl',
      'portalWebBaseUrl',
      'publicSiteBaseUrl',
      'fallbackProductImageUrl',
    ] as const) {
      checkReleaseUrl(VARIABLES[key], settings[key]);
    }
  }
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
  for (const key of ['orgLegalName', 'orgAddress', 'orgRegistration', 'statementNote'] as const) {
    checkStatementText(key, settings[key]);
  }
  return settings;
}

const origin = (url: string) => new URL(url).origin;
const unique = (values: string[]) => [...new Set(values)];

export function builtSettings(settings: AppSettings): BuiltSettings {
  return {
    ...settings,
    // The content service's players, the portal's players of the digital resources, and the
    // well-known video hosts.
    videoEmbedOrigins: unique([
      origin(settings.contentBaseUrl),
      origin(settings.portalApiBaseUrl),
      ...KNOWN_VIDEO_HOSTS,
    ]),
  };
}

const ANALYTICS_SCRIPT_ORIGIN = 'https://www.googletagmanager.com';
const ANALYTICS_CONNECT_ORIGINS = [
  'https://www.google-analytics.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

/**
 * The Content-Security-Policy written into index.html at build. Everything is denied unless a
 * directive below names it:
 * - scripts only from the app itself (and the analytics host when a property is set), and the
 *   page's own inline scripts named by their hashes (the start frame's), no other inline script;
 * - connections only to the two services (and analytics);
 * - pictures and audio from the app, the two services and the public site (the settings'
 *   origins, so that the demo's loopback http works too), and from any https origin: real items
 *   and products carry pictures and audio on CDN hosts that no setting names;
 * - frames only from the video players the app trusts (videoEmbedOrigins);
 * - styles from the app and inline (Ionic's components write their styles inline);
 * - fonts and a web manifest only from the app; no plugins, no forms sent anywhere, and no
 *   <base> pointing elsewhere.
 */
export function contentSecurityPolicy(
  settings: BuiltSettings,
  inlineScriptHashes: readonly string[] = [],
): string {
  const analytics = settings.analyticsPropertyId !== '';
  const script = ["'self'", ...inlineScriptHashes, ...(analytics ? [ANALYTICS_SCRIPT_ORIGIN] : [])];
  const connect = [
    origin(settings.contentBaseUrl),
    origin(settings.portalApiBaseUrl),
    ...(analytics ? ANALYTICS_CONNECT_ORIGINS : []),
  ];
  const mediaOrigins = [
    origin(settings.contentBaseUrl),
    origin(settings.portalApiBaseUrl),
    origin(settings.publicSiteBaseUrl),
    origin(settings.fallbackProductImageUrl),
  ];
  return [
    `default-src 'none'`,
    `script-src ${script.join(' ')}`,
    `style-src 'self' 'unsafe-inline'`,
    // blob: the library's pictures kept on the device, drawn from the store without a connection.
    `img-src ${unique(["'self'", ...mediaOrigins, 'https:', 'blob:']).join(' ')}`,
    `media-src ${unique([...mediaOrigins, 'https:']).join(' ')}`,
    `font-src 'self'`,
    `connect-src ${unique(connect).join(' ')}`,
    `frame-src ${settings.videoEmbedOrigins.join(' ')}`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}
