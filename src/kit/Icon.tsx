import { createElement } from 'react';
import '@/kit/icon.css';

/** How the icon set writes each icon: an SVG image as a data address. */
const ICON_PREFIX = 'data:image/svg+xml;utf8,';

/** One element of an icon's drawing, with its attributes as React names them. */
interface IconPart {
  tag: string;
  props: Record<string, string>;
}

/** The shapes the icon set draws with; nothing else is drawn. */
const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse']);

const drawn = new Map<string, readonly IconPart[]>();

/** SVG attribute names as React spells them ("stroke-linecap" is strokeLinecap). */
function propName(attribute: string): string {
  return attribute === 'class'
    ? 'className'
    : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/**
 * The elements an icon of the icon set draws, read from its data address once and kept. The
 * icon set writes each drawing as a flat list of self-closing shapes with quoted attributes; an
 * address in any other form, or with another element or an event attribute, is refused, so
 * that nothing but those shapes is ever drawn.
 */
export function iconParts(icon: string): readonly IconPart[] {
  const known = drawn.get(icon);
  if (known) return known;
  const inner = icon.startsWith(ICON_PREFIX)
    ? /^<svg [^<>]*>((?:<[a-z]+(?: [a-z-]+='[^'<>]*')*\/>)*)<\/svg>$/.exec(
        icon.slice(ICON_PREFIX.length),
      )?.[1]
    : undefined;
  if (!inner) throw new Error('not an icon of the icon set');
  const parts = [...inner.matchAll(/<([a-z]+)((?: [a-z-]+='[^'<>]*')*)\/>/g)].map((shape) => {
    const attributes = [...shape[2]!.matchAll(/ ([a-z-]+)='([^']*)'/g)];
    if (!SHAPES.has(shape[1]!) || attributes.some((a) => a[1]!.startsWith('on'))) {
      throw new Error('not an icon of the icon set');
    }
    return {
      tag: shape[1]!,
      props: Object.fromEntries(attributes.map((a) => [propName(a[1]!), a[2]!])),
    };
  });
  drawn.set(icon, parts);
  return parts;
}

/**
 * An icon of the icon set (ionicons), drawn as inline SVG in the colour of the text around it,
 * at the size its class gives it: the same drawing the framework's icon element shows, without
 * an element of its own with a drawn inside to set up for each icon.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  return (
    <svg
      className={className ? `hv-icon ${className}` : 'hv-icon'}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
    >
      {iconParts(icon).map((part, i) => createElement(part.tag, { key: i, ...part.props }))}
    </svg>
  );
}
