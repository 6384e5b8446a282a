/**
 * Pictures, sound and video pages that the demo content service makes itself, so that the app
 * never needs an outside host: each item gets its own SVG picture (a motif in a colour pair),
 * audio items a short generated chime as WAV, and video items a small embeddable player page.
 */
import { escapeHtml } from './html';

interface Palette {
  dark: string;
  accent: string;
  light: string;
  names: string;
}

const PALETTES: Palette[] = [
  { dark: '#1f3b57', accent: '#f2c14e', light: '#f7f3e8', names: 'deep blue and gold' },
  { dark: '#2e5e4e', accent: '#e9d8a6', light: '#94d2bd', names: 'forest green and sand' },
  { dark: '#7a2e3a', accent: '#f4a261', light: '#fde8d7', names: 'wine red and apricot' },
  { dark: '#3d348b', accent: '#f7b801', light: '#e6e1f9', names: 'indigo and saffron' },
  { dark: '#264653', accent: '#2a9d8f', light: '#e9c46a', names: 'slate and teal' },
  { dark: '#5f0f40', accent: '#fb8b24', light: '#fde2e4', names: 'plum and orange' },
  { dark: '#0b525b', accent: '#a9d6e5', light: '#f1faee', names: 'sea green and sky blue' },
  { dark: '#6b4226', accent: '#d9a066', light: '#f5ebe0', names: 'walnut brown and honey' },
  { dark: '#14213d', accent: '#fca311', light: '#e5e5e5', names: 'midnight blue and amber' },
  { dark: '#4a5d23', accent: '#c9e4ca', light: '#f6f7eb', names: 'olive and mint' },
  { dark: '#9d0208', accent: '#ffba08', light: '#fff1e6', names: 'crimson and yellow' },
  { dark: '#355070', accent: '#eaac8b', light: '#f8edeb', names: 'dusk blue and peach' },
];

type Draw = (p: Palette, r: () => number) => string;

const MOTIFS: { alt: string; draw: Draw }[] = [
  {
    alt: 'rolling hills under a low sun',
    draw: (p, r) =>
      `<circle cx="${500 + r() * 600}" cy="${300 + r() * 120}" r="${120 + r() * 60}" fill="${p.accent}"/>` +
      [0, 1, 2]
        .map((i) => {
          const y = 520 + i * 110;
          const a = 80 + r() * 90;
          const fill = i === 1 ? p.accent : p.light;
          return `<path d="M0 ${y} C 400 ${y - a} 900 ${y + a} 1600 ${y - a / 2} V900 H0Z" fill="${fill}" opacity="${0.35 + i * 0.3}"/>`;
        })
        .join(''),
  },
  {
    alt: 'layered waves',
    draw: (p, r) =>
      [0, 1, 2, 3]
        .map((i) => {
          const y = 300 + i * 150;
          const a = 60 + r() * 70;
          return `<path d="M0 ${y} Q 200 ${y - a} 400 ${y} T 800 ${y} T 1200 ${y} T 1600 ${y} V900 H0Z" fill="${i % 2 ? p.accent : p.light}" opacity="${0.35 + i * 0.15}"/>`;
        })
        .join(''),
  },
  {
    alt: 'overlapping circles',
    draw: (p, r) =>
      [0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<circle cx="${250 + i * 270 + r() * 80}" cy="${350 + r() * 250}" r="${140 + r() * 120}" fill="${i % 2 ? p.accent : p.light}" opacity="0.6"/>`,
        )
        .join(''),
  },
  {
    alt: 'broad diagonal stripes',
    draw: (p, r) =>
      `<g transform="rotate(${-25 - r() * 20} 800 450)">` +
      [0, 1, 2, 3, 4, 5]
        .map(
          (i) =>
            `<rect x="${-600 + i * 520}" y="-800" width="${120 + r() * 160}" height="2600" fill="${i % 2 ? p.accent : p.light}" opacity="0.7"/>`,
        )
        .join('') +
      '</g>',
  },
  {
    alt: 'a single lamp flame with a soft glow',
    draw: (p, r) => {
      const x = 650 + r() * 300;
      return (
        `<circle cx="${x}" cy="430" r="300" fill="${p.accent}" opacity="0.25"/>` +
        `<circle cx="${x}" cy="430" r="180" fill="${p.accent}" opacity="0.35"/>` +
        `<path d="M${x} 230 C ${x + 120} 380 ${x + 90} 520 ${x} 540 C ${x - 90} 520 ${x - 120} 380 ${x} 230Z" fill="${p.light}"/>` +
        `<rect x="${x - 160}" y="560" width="320" height="70" rx="35" fill="${p.light}" opacity="0.85"/>`
      );
    },
  },
  {
    alt: 'a row of arches',
    draw: (p, r) =>
      [0, 1, 2, 3, 4]
        .map((i) => {
          const x = 80 + i * 300;
          const h = 380 + r() * 200;
          return `<path d="M${x} 900 V${900 - h + 130} A130 130 0 0 1 ${x + 260} ${900 - h + 130} V900Z" fill="${i % 2 ? p.accent : p.light}" opacity="0.75"/>`;
        })
        .join(''),
  },
  {
    alt: 'a branch of leaves',
    draw: (p, r) =>
      `<path d="M100 800 C 600 600 1000 450 1500 150" stroke="${p.light}" stroke-width="18" fill="none"/>` +
      [0, 1, 2, 3, 4, 5, 6]
        .map((i) => {
          const t = (i + 1) / 8;
          const x = 100 + t * 1400;
          const y = 800 - t * 650;
          const angle = (i % 2 ? 40 : -140) + r() * 30;
          return `<ellipse cx="${x}" cy="${y}" rx="110" ry="42" fill="${i % 2 ? p.accent : p.light}" transform="rotate(${angle} ${x} ${y}) translate(90 0)"/>`;
        })
        .join(''),
  },
  {
    alt: 'a night sky of stars over a dark horizon',
    draw: (p, r) =>
      Array.from(
        { length: 40 },
        () =>
          `<circle cx="${r() * 1600}" cy="${r() * 620}" r="${3 + r() * 9}" fill="${p.light}" opacity="${0.5 + r() * 0.5}"/>`,
      ).join('') +
      `<circle cx="${1150 + r() * 250}" cy="200" r="80" fill="${p.accent}"/>` +
      `<path d="M0 720 Q 800 640 1600 720 V900 H0Z" fill="#000" opacity="0.45"/>`,
  },
];

/** Deterministic small random numbers, so that each item's picture is the same on every run. */
function seeded(seed: number): () => number {
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 10000) / 10000;
  };
}

export interface PictureStyle {
  motif: number;
  palette: number;
  seed: number;
}

/**
 * The style of the n-th picture. Items that share a motif never share a colour pair, for the
 * first 96 items.
 */
export function pictureStyle(n: number, seed = n): PictureStyle {
  return {
    motif: n % MOTIFS.length,
    palette: (Math.floor(n / MOTIFS.length) + n * 5) % PALETTES.length,
    seed,
  };
}

export function pictureAlt(style: PictureStyle): string {
  return `Illustration of ${MOTIFS[style.motif]!.alt} in ${PALETTES[style.palette]!.names}`;
}

export const PICTURE_WIDTH = 1600;
/** The widths every picture is also offered at, for a screen to pick the one it draws. */
export const RENDITION_WIDTHS = [400, 720, 1080, 1600];
export const PICTURE_HEIGHT = 900;

/** The SVG picture of a style, drawn on a 16:9 canvas and sized to the given width. */
export function renderPicture(style: PictureStyle, width: number): string {
  const p = PALETTES[style.palette]!;
  const r = seeded(style.seed);
  const height = Math.round((width * PICTURE_HEIGHT) / PICTURE_WIDTH);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}" preserveAspectRatio="xMidYMid slice" role="img">` +
    `<title>${escapeHtml(pictureAlt(style))}</title>` +
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="${p.dark}"/>` +
    MOTIFS[style.motif]!.draw(p, r) +
    '</svg>'
  );
}

/** The public web site's stand-in picture for a product whose own picture fails to load. */
export function productFallbackSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img">' +
    '<title>Picture not available</title>' +
    '<rect width="400" height="400" fill="#e7e2d8"/>' +
    '<rect x="110" y="120" width="180" height="150" rx="14" fill="none" stroke="#8a8174" stroke-width="12"/>' +
    '<circle cx="160" cy="170" r="18" fill="#8a8174"/>' +
    '<path d="M122 258 L185 200 L225 238 L250 215 L278 258Z" fill="#8a8174"/>' +
    '<text x="200" y="320" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#5d564c">Halvern</text>' +
    '</svg>'
  );
}

/**
 * A product's own picture for the order screens: a wrapped parcel in one colour pair, with the
 * product's name and code written under it.
 */
export function productSvg(palette: number, name: string, code: string): string {
  const p = PALETTES[palette % PALETTES.length]!;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img">' +
    `<title>${escapeHtml(name)}</title>` +
    `<rect width="400" height="400" fill="${p.light}"/>` +
    `<rect x="95" y="90" width="210" height="170" rx="12" fill="${p.dark}"/>` +
    `<rect x="185" y="90" width="30" height="170" fill="${p.accent}"/>` +
    `<rect x="95" y="160" width="210" height="26" fill="${p.accent}" opacity="0.85"/>` +
    `<text x="200" y="312" text-anchor="middle" font-family="sans-serif" font-size="26" fill="${p.dark}">${escapeHtml(code)}</text>` +
    '</svg>'
  );
}

const SAMPLE_RATE = 16000;
/** A pentatonic scale (Hz) for the chimes. */
const SCALE = [392, 440, 523.25, 587.33, 659.25, 783.99, 880];

/**
 * A short mono 16-bit WAV: a chime of eight soft notes chosen from the seed, so that each audio
 * item sounds a little different.
 */
export function chimeWav(seed: number, seconds = 4): Buffer {
  const r = seeded(seed + 7);
  const samples = Math.round(seconds * SAMPLE_RATE);
  const noteLength = samples / 8;
  const notes = Array.from({ length: 8 }, () => SCALE[Math.floor(r() * SCALE.length)]!);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const note = Math.min(7, Math.floor(i / noteLength));
    const t = (i - note * noteLength) / SAMPLE_RATE;
    const f = notes[note]!;
    const envelope = Math.exp(-t * 4) * Math.min(1, t * 200);
    const value =
      envelope * (0.6 * Math.sin(2 * Math.PI * f * t) + 0.2 * Math.sin(4 * Math.PI * f * t));
    data.writeInt16LE(Math.round(value * 0.5 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per sample frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The small player page of a video item, meant to be shown in an iframe. */
export function videoEmbedPage(title: string, minutes: number, style: PictureStyle): string {
  const p = PALETTES[style.palette]!;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: ${p.dark}; color: ${p.light}; font: 15px/1.4 system-ui, sans-serif; }
  .frame { position: relative; height: 100%; overflow: hidden; }
  svg { position: absolute; inset: 0; width: 100%; height: 100%; }
  .caption { position: absolute; left: 0; right: 0; bottom: 0; padding: 10px 14px; background: rgba(0, 0, 0, 0.55); }
  .caption strong { display: block; }
</style>
</head>
<body>
<div class="frame">
<svg viewBox="0 0 1600 900" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
  <rect width="1600" height="900" fill="${p.dark}"/>
  <circle cx="800" cy="400" r="180" fill="${p.accent}" opacity="0.5">
    <animate attributeName="r" values="160;240;160" dur="4s" repeatCount="indefinite"/>
  </circle>
  <circle cx="800" cy="400" r="110" fill="${p.light}" opacity="0.8">
    <animate attributeName="opacity" values="0.8;0.4;0.8" dur="3s" repeatCount="indefinite"/>
  </circle>
  <path d="M760 340 L870 400 L760 460Z" fill="${p.dark}"/>
  <rect x="0" y="880" width="1600" height="20" fill="${p.light}" opacity="0.3"/>
  <rect x="0" y="880" width="0" height="20" fill="${p.accent}">
    <animate attributeName="width" from="0" to="1600" dur="${minutes * 60}s" fill="freeze"/>
  </rect>
</svg>
<div class="caption"><strong>${escapeHtml(title)}</strong>Halvern video player (demo stand-in) · ${minutes} min</div>
</div>
</body>
</html>
`;
}
