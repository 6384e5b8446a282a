import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, freshProfile } from './chrome';
import type { LighthouseFigures } from './results';

/**
 * One Lighthouse run of the URL in its default mode: mobile form factor and screen, simulated
 * throttling (slow 4G, 4x CPU), performance category only. A fresh Chromium and profile per run,
 * so that no run inherits another's cache.
 */
export async function runLighthouse(
  url: string,
  chromePath: string,
  /** Where to write the whole report (JSON), for a closer look at a figure. */
  reportPath?: string,
): Promise<LighthouseFigures> {
  const profile = freshProfile();
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: chromiumFlags(),
    userDataDir: profile.dir,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (reportPath) writeFileSync(reportPath, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number')
      throw new Error(`Lighthouse gave no performance score for ${url}`);
    return {
      score: Math.round(score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
    profile.remove();
  }
}
