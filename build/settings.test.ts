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
  ])('refuses %s=%s with a message naming the variable', (variable, value, message) => {
    expect(() => readSettings({ [variable]: value })).toThrow(message);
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
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1)
      .split(' ');

  it('allows connections only to the two services and no analytics without a property', () => {
    const csp = contentSecurityPolicy(
      builtSettings(readSettings({ VITE_CONTENT_BASE_URL: 'https://content.example.org/api' })),
    );
    expect(directive(csp, 'connect-src')).toEqual([
      'https://content.example.org',
      DEMO_SETTINGS.portalApiBaseUrl,
    ]);
    expect(directive(csp, 'script-src')).toEqual(["'self'"]);
    expect(directive(csp, 'object-src')).toEqual(["'none'"]);
    expect(directive(csp, 'base-uri')).toEqual(["'self'"]);
    expect(directive(csp, 'frame-src')).toContain('https://content.example.org');
    expect(csp).not.toMatch(/google/);
  });

  it('adds the analytics host only when a property is set', () => {
    const csp = contentSecurityPolicy(
      builtSettings(readSettings({ VITE_ANALYTICS_PROPERTY_ID: 'G-ABC123' })),
    );
    expect(directive(csp, 'script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(directive(csp, 'connect-src')).toContain('https://www.google-analytics.com');
  });
});
