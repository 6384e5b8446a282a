import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './accounts';
import { buildDemoApps } from './server';

let apps: Awaited<ReturnType<typeof buildDemoApps>>;

beforeAll(async () => {
  apps = await buildDemoApps({
    portBase: 4700,
    appOrigins: ['http://127.0.0.1:4700'],
    quiet: true,
  });
});
afterAll(() =>
  Promise.all([apps.content, apps.portal, apps.portalWeb, apps.publicSite].map((a) => a.close())),
);

describe('public web site stand-in', () => {
  it.each([
    ['/tvoffer', 'This week’s TV offer'],
    ['/donate?src=APP&sub_src=more', 'Link parameters: src=APP, sub_src=more'],
    ['/node/102', 'A walk through the harvest booths'],
  ])('%s is a page that says what it stands for', async (url, text) => {
    const reply = await apps.publicSite.inject(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('Halvern public web site (demo stand-in)');
    expect(reply.body).toContain(text);
  });

  it('says so for an item it does not know', async () => {
    const reply = await apps.publicSite.inject('/node/999');
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('There is no item with the id 999.');
  });

  it.each([
    ['/donate?src=%3Cscript%3Ealert(1)%3C%2Fscript%3E', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['/node/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('shows what it echoes from %s as text', async (url, escaped) => {
    const reply = await apps.publicSite.inject(url);
    expect(reply.body).toContain(escaped);
    expect(reply.body).not.toMatch(/<script>alert|<img src=x/);
  });

  it('serves the fallback product picture', async () => {
    const reply = await apps.publicSite.inject('/images/product-fallback.svg');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('image/svg+xml');
    expect(reply.body).toContain('<svg');
  });
});

describe('portal web site stand-in: the reader link', () => {
  async function signedInToken(): Promise<string> {
    const reply = await apps.portal.inject({
      method: 'POST',
      url: '/api/auth/signin?token=HalvernDemoClientKey00001',
      payload: { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    return reply.json().accessToken;
  }

  it.each([
    ['a valid token', async () => signedInToken(), 'The sign-in token was accepted'],
    ['a token it never issued', async () => 'FORGED-JWT-0123456789', 'is not valid or has expired'],
    ['no token', async () => '', 'No sign-in token came with the link'],
  ])('checks %s and never shows it', async (_, makeToken, verdict) => {
    const jwt = await makeToken();
    const reply = await apps.portalWeb.inject(
      `/redirect?to=${encodeURIComponent('/resources/42/<b>guide</b>.pdf')}&jwt=${encodeURIComponent(jwt)}`,
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Halvern partner portal web site (demo stand-in)');
    expect(reply.body).toContain(verdict);
    expect(reply.body).toContain('Resource to open: /resources/42/&lt;b&gt;guide&lt;/b&gt;.pdf');
    if (jwt) expect(reply.body).not.toContain(jwt);
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});
