import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The flags every Chromium of the benchmark runs with: headless, nothing fetched in the
 * background, a fresh profile. --no-sandbox only when running as root, where Chromium refuses
 * to start with its sandbox. Without `userDataDir` the caller gives the profile its own way
 * (chrome-launcher's `userDataDir` option, or Playwright, which makes a fresh one per launch).
 */
export function chromiumFlags(userDataDir?: string): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(userDataDir ? [`--user-data-dir=${userDataDir}`] : []),
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

/** A fresh, empty profile folder; `remove` deletes it. */
export function freshProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'halvern-bench-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
