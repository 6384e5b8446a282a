import { describe, expect, it } from 'vitest';
import { builtSettings, contentSecurityPolicy, DEMO_SETTINGS, readSettings } from './settings';

describe('readSettings', () => {
  it('falls back to the demo services for every unset variable', () => {
    expect(readSettings({})).toEqual(DEMO_SETTINGS);
  });

  it.each([
    ['VITE_CONTENT_BASE_URL', 'https://content.example.org/', /VITE_CONTENT_BASE_URL.*"\/"/],
    ['VITE_PORTAL_API_BASE_URL', 'portal.example.org', /VITE_PORTAL_API_BASE_URL/],
    ['VITE_PORTAL_WEB_BASE_URL', 'ftp://portal.example.org', /VITE_PORTAL_WEB_BASE_URL/],
    ['VITE_PUBLIC_SITE_BASE_URL', 'https://www.example.org?x=1', /VITE_PUBLIC_SITE_BASE_URL/],
    ['VITE_PORTAL_CLIENT_KEY', 'short1', /VITE_PORTAL_CLIENT_KEY.*25/],
    ['VITE_PORTAL_CLIENT_KEY', 'HalvernDemoClientKey0000!', /VITE_PORTAL_CLIENT_KEY/],
    ['VITE_FALLBACK_PRODUCT_IMAGE_URL', 'product.png', /VITE_FALLBACK_PRODUCT_IMAGE_URL/],
    ['VITE_ANALYTICS_PROPERTY_ID', 'G-1"; script', /VITE_ANALYTICS_PROPERTY_ID/],
    ['VITE_ORG_LEGAL_NAME', '   ', /VITE_ORG_LEGAL_NAME must not be empty/],
    ['VITE_ORG_LEGAL_NAME', 'x'.repeat(121), /VITE_ORG_LEGAL_NAME.*120/],
    ['VITE_ORG_ADDRESS', '1 Way||United States', /VITE_ORG_ADDRESS.*"\|"/],
    ['VITE_ORG_ADDRESS', 'a|b|c|d|e|f', /VITE_ORG_ADDRESS.*5 lines/],
    ['VITE_ORG_ADDRESS', `1 Way|${'x'.repeat(81)}`, /VITE_ORG_ADDRESS.*80/],
    ['VITE_ORG_REGISTRATION', 'No. 1\nNo. 2', /VITE_ORG_REGISTRATION.*line breaks/],
    ['VITE_STATEMENT_NOTE', '', /VITE_STATEMENT_NOTE must not be empty/],
    ['VITE_STATEMENT_NOTE', 'x'.repeat(801), /VITE_STATEMENT_NOTE.*800/],
  ])('refuses %s=%s with a message naming the variable', (variable, value, message) => {
    expect(() => readSettings({ [variable]: value })).toThrow(message);
  });

  it.each([
    ['VITE_CONTENT_BASE_URL', 'http://content.example.org'],
    ['VITE_PORTAL_API_BASE_URL', 'http://10.0.0.5:8080'],
    ['VITE_PORTAL_WEB_BASE_URL', 'http://portal.example.org'],
    ['VITE_PUBLIC_SITE_BASE_URL', 'http://www.example.org'],
    ['VITE_FALLBACK_PRODUCT_IMAGE_URL', 'http://www.example.org/product.png'],
  ])('refuses %s=%s over plain http in a release build only', (variable, value) => {
    expect(() => readSettings({ [variable]: value }, { release: true })).toThrow(
      new RegExp(`${variable}.*https://`),
    );
    expect(readSettings({ [variable]: value })).toBeTruthy();
  });

  it('accepts the demo on loopback over http in a release build', () => {
    expect(readSettings({}, { release: true })).toEqual(DEMO_SETTINGS);
    const local = readSettings(
      {
        VITE_CONTENT_BASE_URL: 'http://localhost:8001',
        VITE_PORTAL_API_BASE_URL: 'http://[::1]:8002',
      },
      { release: true },
    );
    expect(local.contentBaseUrl).toBe('http://localhost:8001');
  });

  it('accepts well-formed production values', () => {
    const settings = readSettings({
      VITE_CONTENT_BASE_URL: 'https://content.example.org/api',
      VITE_PORTAL_CLIENT_KEY: 'abcdefghijklmnopqrstu1234',
      VITE_ANALYTICS_PROPERTY_ID: 'G-ABC123',
    });
    expect(settings.contentBaseUrl).toBe('https://content.example.org/api');
    expect(settings.portalClientKey).toBe('abcdefghijklmnopqrstu1234');
  });

  it('takes the statement texts as given, less the spaces at their ends', () => {
    const settings = readSettings({
      VITE_ORG_LEGAL_NAME: ' Σύλλογος Ηλιος ',
      VITE_ORG_ADDRESS: 'רחוב הרצל 12 | תל אביב',
      VITE_ORG_REGISTRATION: 'Reg. no. 1',
      VITE_STATEMENT_NOTE: 'Thank you.',
    });
    expect(settings).toMatchObject({
      orgLegalName: 'Σύλλογος Ηλιος',
      orgAddress: 'רחוב הרצל 12 | תל אביב',
      orgRegistration: 'Reg. no. 1',
      statementNote: 'Thank you.',
    });
  });
});

describe('builtSettings', () => {
  it.each([
    [
      'two services',
      {
        VITE_CONTENT_BASE_URL: 'https://content.example.org/api',
        VITE_PORTAL_API_BASE_URL: 'https://portal.example.org/v2',
      },
      ['https://content.example.org', 'https://portal.example.org'],
    ],
    [
      'both services on one origin',
      {
        VITE_CONTENT_BASE_URL: 'https://api.example.org/content',
        VITE_PORTAL_API_BASE_URL: 'https://api.example.org/portal',
      },
      ['https://api.example.org'],
    ],
  ])('frames the player pages of the content service and the portal: %s', (_case, env, own) => {
    expect(builtSettings(readSettings(env)).videoEmbedOrigins).toEqual([
      ...own,
      'https://www.youtube-nocookie.com',
      'https://player.vimeo.com',
    ]);
  });
});

describe('contentSecurityPolicy', () => {
  const directive = (csp: string, name: string) =>
    csp
      .split('; ')
      .find((d) => d === name || d.startsWith(`${name} `))
      ?.slice(name.length + 1)
      .split(' ');

  const production = builtSettings(
    readSettings({
      VITE_CONTENT_BASE_URL: 'https://content.example.org/api',
      VITE_PORTAL_API_BASE_URL: 'https://portal-api.example.org',
      VITE_PUBLIC_SITE_BASE_URL: 'https://www.example.org',
      VITE_FALLBACK_PRODUCT_IMAGE_URL: 'https://cdn.example.net/product.png',
    }),
  );

  it('denies by default and names every kind of resource the app loads', () => {
    const csp = contentSecurityPolicy(production);
    expect(directive(csp, 'default-src')).toEqual(["'none'"]);
    expect(directive(csp, 'script-src')).toEqual(["'self'"]);
    expect(directive(csp, 'connect-src')).toEqual([
      'https://content.example.org',
      'https://portal-api.example.org',
    ]);
    expect(directive(csp, 'frame-src')).toEqual([
      'https://content.example.org',
      'https://portal-api.example.org',
      'https://www.youtube-nocookie.com',
      'https://player.vimeo.com',
    ]);
    expect(directive(csp, 'object-src')).toEqual(["'none'"]);
    expect(directive(csp, 'form-action')).toEqual(["'none'"]);
    expect(directive(csp, 'base-uri')).toEqual(["'self'"]);
    expect(directive(csp, 'font-src')).toEqual(["'self'"]);
    expect(directive(csp, 'manifest-src')).toEqual(["'self'"]);
    expect(csp).not.toMatch(/google|http:|\*(?!\.)|'unsafe-eval'/);
  });

  it('lets pictures and audio come from the services, the public site and any https host', () => {
    const csp = contentSecurityPolicy(production);
    const services = [
      'https://content.example.org',
      'https://portal-api.example.org',
      'https://www.example.org',
      'https://cdn.example.net',
    ];
    expect(directive(csp, 'img-src')).toEqual(["'self'", ...services, 'https:', 'blob:']);
    expect(directive(csp, 'media-src')).toEqual([...services, 'https:']);
  });

  it('names the demo’s loopback origins, whose pictures and players are served over http', () => {
    const csp = contentSecurityPolicy(builtSettings(DEMO_SETTINGS));
    expect(directive(csp, 'img-src')).toContain(DEMO_SETTINGS.contentBaseUrl);
    expect(directive(csp, 'media-src')).toContain(DEMO_SETTINGS.portalApiBaseUrl);
    expect(directive(csp, 'frame-src')).toContain(DEMO_SETTINGS.portalApiBaseUrl);
  });

  it('adds the analytics hosts only when a property is set', () => {
    const csp = contentSecurityPolicy(
      builtSettings(readSettings({ VITE_ANALYTICS_PROPERTY_ID: 'G-ABC123' })),
    );
    expect(directive(csp, 'script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(directive(csp, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://www.google-analytics.com',
        'https://*.analytics.google.com',
      ]),
    );
  });
});
