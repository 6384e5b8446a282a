import { describe, expect, it } from 'vitest';
import {
  shouldShowTVOffer,
  type TVOfferStoredValues,
} from '@/features/library/tvOffer/tvOfferDecision';

/** A local wall-clock time in the zone the test runs in (month 1-12). */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

const stored = (noShow: string | null, lastOpen: string | null): TVOfferStoredValues => ({
  readFailed: false,
  noShow,
  lastOpen,
});

// The suite runs under UTC, America/New_York and Europe/London (see the test:unit script).
// US changes in 2021: Sun Mar 14 (forward), Sun Nov 07 (back); UK: Sun Mar 28, Sun Oct 31.
// Counting 24-hour steps instead of calendar days moves the Monday of such a week off midnight
// (to 01:00 in spring; to 23:00 of the Sunday or of the Monday in autumn), which the Sunday 23:59
// and Monday 00:00 cases catch.
describe('whether the TV-offer prompt shows at start', () => {
  it.each<[string, TVOfferStoredValues, Date, boolean]>([
    ['first start: nothing stored', stored(null, null), at(2021, 1, 6, 9), true],
    ['opt-out cleared, never closed', stored('false', null), at(2021, 1, 6, 9), true],
    ['empty date text', stored(null, ''), at(2021, 1, 6, 9), true],

    ['closed Wed, later that day', stored(null, 'Wed Jan 06 2021'), at(2021, 1, 6, 23, 59), false],
    ['closed Wed, the Thursday', stored(null, 'Wed Jan 06 2021'), at(2021, 1, 7, 12), false],
    ['closed Wed, Sun 23:59', stored(null, 'Wed Jan 06 2021'), at(2021, 1, 10, 23, 59), false],
    ['closed Wed, Mon 00:00', stored(null, 'Wed Jan 06 2021'), at(2021, 1, 11, 0, 0), true],
    ['closed Wed, weeks later', stored('false', 'Wed Jan 06 2021'), at(2021, 3, 2, 8), true],

    ['closed Mon, later that day', stored(null, 'Mon Jan 04 2021'), at(2021, 1, 4, 20), false],
    ['closed Mon, Sun 23:59', stored(null, 'Mon Jan 04 2021'), at(2021, 1, 10, 23, 59), false],
    ['closed Mon, next Mon 00:00', stored(null, 'Mon Jan 04 2021'), at(2021, 1, 11, 0, 0), true],

    ['closed Sun, Sun 23:59', stored(null, 'Sun Jan 10 2021'), at(2021, 1, 10, 23, 59), false],
    ['closed Sun, Mon 00:00', stored(null, 'Sun Jan 10 2021'), at(2021, 1, 11, 0, 0), true],

    [
      'closed Dec 31, across the year',
      stored(null, 'Thu Dec 31 2020'),
      at(2021, 1, 3, 23, 59),
      false,
    ],
    ['closed Dec 31, Mon Jan 04', stored(null, 'Thu Dec 31 2020'), at(2021, 1, 4, 0, 0), true],

    ['US spring week, Sun 23:59', stored(null, 'Wed Mar 10 2021'), at(2021, 3, 14, 23, 59), false],
    ['US spring week, Mon 00:00', stored(null, 'Wed Mar 10 2021'), at(2021, 3, 15, 0, 0), true],
    ['US autumn week, Sun 23:59', stored(null, 'Wed Nov 03 2021'), at(2021, 11, 7, 23, 59), false],
    ['US autumn week, Mon 00:00', stored(null, 'Wed Nov 03 2021'), at(2021, 11, 8, 0, 0), true],
    ['UK spring week, Sun 23:59', stored(null, 'Wed Mar 24 2021'), at(2021, 3, 28, 23, 59), false],
    ['UK spring week, Mon 00:00', stored(null, 'Wed Mar 24 2021'), at(2021, 3, 29, 0, 0), true],
    ['UK autumn week, Sun 23:59', stored(null, 'Wed Oct 27 2021'), at(2021, 10, 31, 23, 59), false],
    ['UK autumn week, Mon 00:00', stored(null, 'Wed Oct 27 2021'), at(2021, 11, 1, 0, 0), true],
    ['closed on the US change day', stored(null, 'Sun Mar 14 2021'), at(2021, 3, 15, 0, 0), true],

    ['opt-out, long-past date', stored('true', 'Mon Jan 04 2021'), at(2022, 6, 6, 9), false],
    ['opt-out, no date', stored('true', null), at(2021, 1, 6, 9), false],
    ['opt-out not exactly "true"', stored('True', 'Mon Jan 04 2021'), at(2021, 1, 11, 9), true],

    ['unreadable date text', stored(null, 'not a date'), at(2021, 1, 6, 9), true],
    ['date text with a wrong weekday', stored(null, 'Tue Jan 04 2021'), at(2021, 1, 5, 9), true],
    ['a read failed', { readFailed: true }, at(2021, 1, 6, 9), false],
  ])('%s', (_case, values, now, shows) => {
    expect(shouldShowTVOffer(values, now)).toBe(shows);
  });
});
