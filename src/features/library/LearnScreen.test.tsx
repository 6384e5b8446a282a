import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LearnScreen } from '@/features/library/LearnScreen';
import {
  buildHarness,
  failed,
  ionButton,
  items,
  ok,
  pathOf,
  renderAt,
} from '@/testing/screenHarness';

describe('LearnScreen', () => {
  it('loads the first 15 Learn items once and opens each with its position in the list', async () => {
    const harness = buildHarness(() => ok(items(15, 101)));
    renderAt(harness, <LearnScreen />, '/tabs/learn', '/tabs/learn');

    await screen.findByText('Item 115');
    const links = [...document.querySelectorAll('.hv-card')].map((card) =>
      card.getAttribute('href'),
    );
    expect(links).toHaveLength(15);
    expect(links[0]).toBe('/content/article/101?collection=learn&offset=0');
    expect(links[14]).toBe('/content/article/115?collection=learn&offset=14');
    expect(harness.http.requests.map(pathOf)).toEqual(['/collection/learn?offset=0&limit=15']);
  });

  it('shows a failed load in the notice, without cards, and loads with "Try Again"', async () => {
    let attempts = 0;
    const harness = buildHarness(() =>
      ++attempts === 1 ? failed('Learn is unavailable.') : ok(items(2, 101)),
    );
    renderAt(harness, <LearnScreen />, '/tabs/learn', '/tabs/learn');

    expect(await screen.findByRole('alert')).toHaveTextContent('Learn is unavailable.');
    expect(document.querySelectorAll('.hv-card')).toHaveLength(0);
    await userEvent.click(ionButton('Try Again'));
    await screen.findByText('Item 102');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(harness.http.requests).toHaveLength(2);
  });
});
