import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AboutScreen } from '@/features/library/AboutScreen';
import { buildHarness, renderAt } from '@/testing/screenHarness';

describe('AboutScreen', () => {
  it('shows the article in its fixed order of headings, paragraphs and list, with no request', async () => {
    const harness = buildHarness(() => {
      throw new Error('the About screen must not send requests');
    });
    renderAt(harness, <AboutScreen />, '/about', '/about');

    const article = (await screen.findByRole('article')) as HTMLElement;
    const shape = [...article.children].map((element) =>
      element.tagName === 'UL' ? `ul:${element.children.length}` : element.tagName.toLowerCase(),
    );
    const p = (n: number) => Array<string>(n).fill('p');
    expect(shape).toEqual([
      'h2',
      ...p(2),
      'ul:3',
      'p',
      'h3',
      ...p(7),
      'h3',
      ...p(4),
      'h3',
      ...p(4),
    ]);
    expect(harness.http.requests).toEqual([]);
  });
});
