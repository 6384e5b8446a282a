import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The bare tabs app measured beside the app (its Vite config sets its own root). */
export const referenceConfig = join(projectRoot, 'bench', 'reference', 'vite.config.ts');

/** The app's first screens drawn with the framework alone, measured beside the app's. */
export const equivalentConfig = join(
  projectRoot,
  'bench',
  'reference',
  'equivalent',
  'vite.config.ts',
);

/**
 * Builds the production app into `outDir` with the build manifest on (the byte analysis reads
 * it). Runs Vite in a child process with NODE_ENV=production, so that a caller running under
 * Vitest (NODE_ENV=test) still gets the build a user would get. `config`: another Vite config
 * than the app's (the reference app's).
 */
export function buildApp(
  outDir: string,
  env: Record<string, string> = {},
  config?: string,
): Promise<void> {
  const viteBin = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  const args = [
    viteBin,
    'build',
    ...(config ? ['--config', config] : []),
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--manifest',
    '--logLevel',
    'warn',
  ];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      {
        cwd: projectRoot,
        env: { ...process.env, ...env, NODE_ENV: 'production' },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, _stdout, stderr) => {
        if (error) reject(new Error(`vite build failed:\n${stderr || error.message}`));
        else resolve();
      },
    );
  });
}
