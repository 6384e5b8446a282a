import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ASSETS_CLI, ensureTools, main, projectRoot, runTool } from './toolchain.ts';

/**
 * `npm run native:assets`: the app icon and the splash screen of both projects, every size, from
 * the one Halvern mark (native/assets/halvern-mark.svg, and its dark variant for the dark splash).
 * The mark is drawn onto the source pictures the assets tool expects, which then makes the sizes.
 * The PNGs it writes are committed; run this again only when the mark or its colours change.
 */

/** The colours around the mark; the tile's own colours are in the SVGs. */
export const assetColours = {
  /** The icon's background: the tile's own teal, so that the tile fills the icon edge to edge. */
  iconBackground: '#0e646a',
  splashLight: '#ffffff',
  splashDark: '#121212',
} as const;

const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
/** The iOS icon (and Android's before adaptive icons): the mark a little inside the edges. */
const ICON_MARK_SIZE = 820;
const SPLASH_MARK_SIZE = 440;

/** The part of sharp used here (it comes with the assets tool, under native/tools). */
interface SharpImage {
  resize(width: number, height: number): SharpImage;
  composite(layers: { input: Buffer; gravity: 'center' }[]): SharpImage;
  png(): SharpImage;
  toBuffer(): Promise<Buffer>;
  toFile(path: string): Promise<unknown>;
}
type Sharp = ((
  input?: Buffer | { create: { width: number; height: number; channels: 4; background: string } },
  options?: { density: number },
) => SharpImage) & { cache(enabled: boolean): void };

function loadSharp(): Sharp {
  const require = createRequire(join(projectRoot, 'native', 'tools', 'package.json'));
  return require('sharp') as Sharp;
}

async function drawSources(sharp: Sharp, dir: string): Promise<void> {
  const light = readFileSync(join(projectRoot, 'native', 'assets', 'halvern-mark.svg'));
  const dark = readFileSync(join(projectRoot, 'native', 'assets', 'halvern-mark-dark.svg'));
  // The SVGs are 1024 px; a higher density keeps the edges sharp at every size asked for.
  const mark = (svg: Buffer, size: number) =>
    sharp(svg, { density: 72 * Math.ceil(size / 1024) * 2 })
      .resize(size, size)
      .png()
      .toBuffer();
  const canvas = (size: number, background: string) =>
    sharp({ create: { width: size, height: size, channels: 4, background } });

  // Android's adaptive icon: the tool insets both layers into the part a launcher's mask may show,
  // so the foreground is the whole mark, and the background is the tile's colour.
  const whole = await mark(light, ICON_SIZE);
  await Promise.all([
    canvas(ICON_SIZE, assetColours.iconBackground)
      .composite([{ input: await mark(light, ICON_MARK_SIZE), gravity: 'center' }])
      .png()
      .toFile(join(dir, 'icon-only.png')),
    canvas(ICON_SIZE, 'rgba(0,0,0,0)')
      .composite([{ input: whole, gravity: 'center' }])
      .png()
      .toFile(join(dir, 'icon-foreground.png')),
    canvas(ICON_SIZE, assetColours.iconBackground).png().toFile(join(dir, 'icon-background.png')),
    canvas(SPLASH_SIZE, assetColours.splashLight)
      .composite([{ input: await mark(light, SPLASH_MARK_SIZE), gravity: 'center' }])
      .png()
      .toFile(join(dir, 'splash.png')),
    canvas(SPLASH_SIZE, assetColours.splashDark)
      .composite([{ input: await mark(dark, SPLASH_MARK_SIZE), gravity: 'center' }])
      .png()
      .toFile(join(dir, 'splash-dark.png')),
  ]);
}

/** Android 12 and later: the colour behind the icon on the system's own splash, light and dark. */
function writeSplashColours(): void {
  const res = join(projectRoot, 'android', 'app', 'src', 'main', 'res');
  for (const [folder, colour] of [
    ['values', assetColours.splashLight],
    ['values-night', assetColours.splashDark],
  ] as const) {
    mkdirSync(join(res, folder), { recursive: true });
    writeFileSync(
      join(res, folder, 'splash.xml'),
      `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by \`npm run native:assets\`. -->\n` +
        `<resources>\n    <color name="splash_background">${colour}</color>\n</resources>\n`,
    );
  }
}

main(async () => {
  ensureTools();
  const sharp = loadSharp();
  sharp.cache(false);
  const dir = mkdtempSync(join(tmpdir(), 'halvern-assets-'));
  try {
    await drawSources(sharp, dir);
    runTool(ASSETS_CLI, [
      'generate',
      '--android',
      '--ios',
      // The tool takes the folder relative to the project.
      '--assetPath',
      relative(projectRoot, dir),
      '--iconBackgroundColor',
      assetColours.iconBackground,
      '--iconBackgroundColorDark',
      assetColours.iconBackground,
      '--splashBackgroundColor',
      assetColours.splashLight,
      '--splashBackgroundColorDark',
      assetColours.splashDark,
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  writeSplashColours();
});
