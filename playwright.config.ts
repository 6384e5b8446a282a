import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './build/chromium';
import { demoOrigins } from './build/ports';

/**
 * The browser tests run the production build against the demo services. E2E_PORT_BASE picks
 * the ports (app on the base, the four demo origins on the next four), so that two checkouts
 * can run their suites side by side.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 4500);
const origins = demoOrigins(base);
const appOrigin = `http://127.0.0.1:${base}`;
const outDir = `.e2e-build/${base}`;

const buildEnv = {
  VITE_E2E: '1',
  VITE_CONTENT_BASE_URL: origins.content,
  VITE_PORTAL_API_BASE_URL: origins.portal,
  VITE_PORTAL_WEB_BASE_URL: origins.portalWeb,
  VITE_PUBLIC_SITE_BASE_URL: origins.publicSite,
  VITE_FALLBACK_PRODUCT_IMAGE_URL: `${origins.publicSite}/images/product-fallback.svg`,
  VITE_ANALYTICS_PROPERTY_ID: '',
};

export default defineConfig({
  testDir: 'e2e',
  // One folder per port base, so two runs side by side do not clear each other's results.
  outputDir: `test-results/${base}`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 6 : 4,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: appOrigin,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
  metadata: { origins, appOrigin },
  webServer: [
    {
      command: 'npx tsx demo/main.ts',
      env: { DEMO_PORT_BASE: String(base), DEMO_APP_ORIGINS: appOrigin, DEMO_QUIET: '1' },
      url: `${origins.content}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && npx vite preview --outDir ${outDir} --port ${base} --strictPort --bypass-lock`,
      env: buildEnv,
      url: appOrigin,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
