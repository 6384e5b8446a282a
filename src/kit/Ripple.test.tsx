import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);

/** A fresh copy of the module: whether the page has been pressed is the module's own. */
async function freshRipple() {
  vi.resetModules();
  return (await import('@/kit/Ripple')).Ripple;
}

describe('Ripple', () => {
  it('draws none until the page is first pressed, then one in every host, later ones included', async () => {
    const Ripple = await freshRipple();
    const { container, rerender } = render(
      <div>
        <a className="ion-activatable" href="/a">
          A<Ripple />
        </a>
        <a className="ion-activatable" href="/b">
          B<Ripple type="unbounded" />
        </a>
      </div>,
    );
    expect(container.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    // A press anywhere, not only on a host: what counts is that the page is being touched.
    fireEvent.pointerDown(document.body);
    expect(container.querySelectorAll('ion-ripple-effect')).toHaveLength(2);
    const unbounded = container.querySelector('a[href="/b"] ion-ripple-effect');
    expect((unbounded as (Element & { type?: string }) | null)?.type).toBe('unbounded');
    rerender(
      <div>
        <a className="ion-activatable" href="/c">
          C<Ripple />
        </a>
      </div>,
    );
    expect(container.querySelectorAll('a[href="/c"] ion-ripple-effect')).toHaveLength(1);
  });

  it('a host drawn after the first press has its ripple from the start', async () => {
    const Ripple = await freshRipple();
    fireEvent.pointerDown(document.body);
    const { container } = render(
      <a className="ion-activatable" href="/a">
        A<Ripple />
      </a>,
    );
    expect(container.querySelectorAll('ion-ripple-effect')).toHaveLength(1);
  });
});
