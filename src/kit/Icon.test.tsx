import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon, iconParts } from '@/kit/Icon';

describe('Icon', () => {
  it('reads every icon of the icon set into shapes', () => {
    const unread = Object.entries(icons).filter(([, icon]) => {
      try {
        return iconParts(icon).length === 0;
      } catch {
        return true;
      }
    });
    expect(unread.map(([name]) => name)).toEqual([]);
  });

  it('draws the shapes with their attributes as the icon set writes them', () => {
    const { container } = render(<Icon icon={icons.searchOutline} className="extra" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('hv-icon extra');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const paths = [...svg.querySelectorAll('path')];
    expect(paths).toHaveLength(2);
    expect(paths[0]!.getAttribute('d')).toBe(
      'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z',
    );
    expect(paths[0]!.getAttribute('stroke-miterlimit')).toBe('10');
    expect(paths[0]!.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    expect(paths[1]!.getAttribute('stroke-linecap')).toBe('round');
  });

  it.each([
    ['a picture of another kind', 'data:image/png;base64,AAAA'],
    ['an address on the web', 'https://example.org/icon.svg'],
    [
      'an element other than a shape',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><script/></svg>",
    ],
    [
      'an event attribute',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path onclick='x()' d='M0 0'/></svg>",
    ],
    [
      'markup nested in a shape',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><g><path d='M0 0'/></g></svg>",
    ],
    ['no shape at all', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'></svg>"],
  ])('refuses %s', (_case, icon) => {
    expect(() => iconParts(icon)).toThrow('not an icon of the icon set');
  });
});
