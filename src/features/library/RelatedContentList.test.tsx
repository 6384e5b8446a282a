import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContentItem } from '@/features/library/client/types';
import { RelatedContentList } from '@/features/library/RelatedContentList';
import { buildHarness, ok, renderAt } from '@/testing/screenHarness';

const related: ContentItem[] = [
  { id: '7', type: 'audio', title: 'Evening reflection', date: '2025-07-12' },
  // Its id would resolve away as a path step: no detail path to open.
  { id: '..', type: 'article', title: 'A row without a path' },
  { id: 'a b', type: 'lesson', title: 'Lesson 6' },
];

function show() {
  renderAt(
    buildHarness(() => ok([])),
    <IonPage>
      <IonContent>
        <RelatedContentList title="Related Content" items={related} />
      </IonContent>
    </IonPage>,
    '/item',
    '/item',
  );
}

/** Whether the page's own handling let the browser have the last click (its default kept). */
let leftToBrowser: boolean[] = [];
function recordDefault(event: MouseEvent) {
  leftToBrowser.push(!event.defaultPrevented);
  // Nothing to open a new tab in here.
  event.preventDefault();
}
beforeEach(() => {
  leftToBrowser = [];
  document.addEventListener('click', recordDefault);
});
afterEach(() => document.removeEventListener('click', recordDefault));

describe('RelatedContentList', () => {
  it('lists every item under its heading, each that has a path as a link with the chevron', async () => {
    show();
    const section = await screen.findByRole('region', { name: 'Related Content' });
    const rows = within(within(section).getByRole('list')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Evening reflection'),
      expect.stringContaining('A row without a path'),
      expect.stringContaining('Lesson 6'),
    ]);
    expect(
      rows.map((row) => within(row).queryByRole('link')?.getAttribute('href') ?? null),
    ).toEqual(['/content/audio/7', null, '/content/lesson/a%20b']);
    expect(rows.map((row) => row.querySelector('svg') !== null)).toEqual([true, false, true]);
    expect(within(rows[0]!).getByRole('link')).toHaveAccessibleName(
      expect.stringContaining('Evening reflection'),
    );
  });

  it('opens an item through the router on a plain tap', async () => {
    show();
    await userEvent.click(await screen.findByText('Lesson 6'));
    expect(await screen.findByTestId('detail')).toHaveTextContent(/^lesson\/a b$/);
    expect(leftToBrowser).toEqual([false]);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['Alt', { altKey: true }],
    ['the middle button', { button: 1 }],
  ])('leaves a click with %s to the browser', async (_, init) => {
    show();
    fireEvent.click(await screen.findByText('Evening reflection'), init);
    expect(leftToBrowser).toEqual([true]);
    expect(screen.queryByTestId('detail')).toBeNull();
  });
});
