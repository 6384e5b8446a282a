import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  address as readAddress,
  type Address,
  type ContactMethod,
} from '@/features/portal/client/records';
import { renderScreen } from '@/testing/screenHarness';
import { AddressSection } from '@/features/portal/contacts/AddressSection';
import { ContactMethodSection } from '@/features/portal/contacts/ContactMethodSection';

function renderSection(section: ReactNode) {
  renderScreen({ path: '/account', beside: section });
}

/** Each row as its text lines and where it leads. */
async function rows(): Promise<[string, string | null][]> {
  await waitFor(() => expect(document.querySelector('ion-list-header')).not.toBeNull());
  return [...document.querySelectorAll('ion-item')].map((item) => [
    [...item.querySelectorAll('p, ion-label')]
      .filter((element) => element.tagName === 'P' || element.querySelector('p') === null)
      .map((element) => element.textContent)
      .join(' / '),
    (item as HTMLIonItemElement).href ?? null,
  ]);
}

const phone = (id: number, isPrimary: boolean): ContactMethod => ({
  id,
  isPrimary,
  isPhone: true,
  type: 'Home Phone',
  value: `555-010${id}`,
});

describe('ContactMethodSection', () => {
  it.each([
    [
      'one primary method: its row and "Add", no "Show all"',
      [phone(1, true)],
      [
        [
          '(Primary) / 555-0101',
          '/account/7/contactMethod/phone/1/edit?id=1&isPrimary=true&isPhone=true&type=Home%20Phone&value=555-0101',
        ],
        ['Add Phone Number', '/account/7/contactMethod/phone/add'],
      ],
    ],
    [
      'two methods, neither primary: "Show all (2)" and "Add"',
      [phone(1, false), phone(2, false)],
      [
        ['Show all (2)', '/account/contactMethods/phone'],
        ['Add Phone Number', '/account/7/contactMethod/phone/add'],
      ],
    ],
    [
      'no list: only "Add"',
      undefined,
      [['Add Phone Number', '/account/7/contactMethod/phone/add']],
    ],
  ])('%s', async (_case, methods, expected) => {
    renderSection(
      <ContactMethodSection
        label="Phone Number"
        type="phone"
        individualId={7}
        contactMethods={methods}
      />,
    );
    expect(await rows()).toEqual(expected);
  });
});

const address = (id: number, label: string, isPrimary: boolean): Address =>
  readAddress({
    id,
    label,
    isPrimary,
    line1: `${id} Quarry Road`,
    city: 'Dunmore',
    state: 'PA',
    postal: '18512',
    countryCode: 'US',
    country: 'United States',
  })!;

describe('AddressSection', () => {
  it('counts and shows only active addresses', async () => {
    renderSection(
      <AddressSection
        addresses={[
          address(1, 'PARTNER ARCHIVED Old', true),
          address(2, 'Home', true),
          address(3, 'PARTNER ARCHIVED Older', false),
          address(4, 'PARTNER DELETED Gone', false),
        ]}
      />,
    );
    const shown = await rows();
    expect(shown.map(([text]) => text)).toEqual([
      '(Primary) / 2 Quarry Road / Dunmore, PA 18512 / United States',
      'Add Address',
    ]);
    expect(shown[0]![1]).toMatch(/^\/account\/address\/2\/edit\?id=2&label=Home&isPrimary=true&/);
    expect(shown[1]![1]).toBe('/account/address/add');
  });

  it('offers "Show all" for two active addresses, with no primary row when none is primary', async () => {
    renderSection(
      <AddressSection
        addresses={[
          address(1, 'Home', false),
          address(2, 'Work', false),
          address(3, 'PARTNER DELETED Gone', true),
        ]}
      />,
    );
    expect((await rows()).map(([text]) => text)).toEqual(['Show all (2)', 'Add Address']);
  });
});
