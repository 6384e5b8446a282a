import { describe, expect, it } from 'vitest';
import { hardwareBackAction, type HardwareBackAction } from '@/app/hardwareBackDecision';

const leave: HardwareBackAction = { kind: 'leave' };
const back: HardwareBackAction = { kind: 'back' };
const open = (path: string): HardwareBackAction => ({ kind: 'open', path });

describe("Android's back button", () => {
  it.each<[string, boolean, HardwareBackAction]>([
    // A tab's screen is a root, whatever history there is (a tab picked before this one).
    ['/tabs/home', false, leave],
    ['/tabs/categories', true, leave],
    ['/tabs/more', true, leave],
    // Paths that only lead to the tabs.
    ['/', false, leave],
    ['/tabs', true, leave],
    ['/more', false, leave],
    // A screen over the tabs with a screen under it: the router goes back.
    ['/search', true, back],
    ['/content/video/12/extra', true, back],
    ['/giving/2024', true, back],
    // Nothing under it: its back control's fallback.
    ['/search/results', false, open('/search')],
    ['/about', false, open('/more')],
    ['/content/video/12', false, open('/')],
    ['/giving/gift/5', false, open('/tabs/more')],
    // Literal beats parameter here too: the unlock screen, not a resource with id "unlock".
    ['/digital-resource/unlock', false, open('/tabs/more')],
    // A screen without a back control, and a path the map does not know: the first tab.
    ['/logout', false, open('/tabs/home')],
    ['/nowhere', false, open('/tabs/home')],
    ['/nowhere', true, back],
  ])('at %s (history: %s) does %j', (pathname, canGoBack, expected) => {
    expect(hardwareBackAction(pathname, canGoBack)).toEqual(expected);
  });
});
