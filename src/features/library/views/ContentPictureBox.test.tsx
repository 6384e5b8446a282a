import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ContentPictureBox } from '@/features/library/views/ContentPictureBox';

/** An observer the test moves: `near(element)` reports the element as come near. */
const watched = new Set<Element>();
let report: IntersectionObserverCallback = () => undefined;
class TestObserver {
  constructor(callback: IntersectionObserverCallback) {
    report = callback;
  }
  observe(element: Element) {
    watched.add(element);
  }
  unobserve(element: Element) {
    watched.delete(element);
  }
  disconnect() {}
}
function near(element: Element) {
  act(() =>
    report(
      [{ target: element, isIntersecting: true } as unknown as IntersectionObserverEntry],
      {} as IntersectionObserver,
    ),
  );
}

beforeAll(() => vi.stubGlobal('IntersectionObserver', TestObserver));
afterAll(() => vi.unstubAllGlobals());

const item = {
  type: 'article',
  picture: {
    url: 'http://c.test/p.jpg?w=1600',
    thumbnailUrl: 'http://c.test/p.jpg?w=400',
    alt: 'A kettle',
  },
};

describe('ContentPictureBox', () => {
  it('asks for a list picture only once it has come near, and stands for it until then', () => {
    const { container } = render(<ContentPictureBox item={item} shape="wide" />);
    expect(container.querySelector('img')).toBeNull();
    const box = screen.getByRole('img', { name: 'A kettle' });
    expect(watched.has(box)).toBe(true);

    near(box);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('http://c.test/p.jpg?w=400');
    expect(picture.getAttribute('alt')).toBe('A kettle');
    expect(box.getAttribute('role')).toBeNull();
    expect(watched.has(box)).toBe(false);
  });

  it.each([
    ['eager', { eager: true }, null],
    ['priority', { priority: true }, 'high'],
  ])('asks for a %s picture at once', (_, props, fetchPriority) => {
    const { container } = render(<ContentPictureBox item={item} shape="wide" {...props} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('http://c.test/p.jpg?w=400');
    expect(picture.getAttribute('fetchpriority')).toBe(fetchPriority);
    expect(watched.size).toBe(0);
  });
});
