// @vitest-environment jsdom
import { createElement, type ContextType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { NavContext } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenAt, tabRows } from '@/app/screens';
import { Wordmark } from '@/kit/Wordmark';
import { TabBar } from '@/kit/TabBar';
import {
  frameHtml,
  frameScript,
  frameStyle,
  frameTabs,
  ITEM_PATHS,
  START_ATTRIBUTE,
  wordmarkHtml,
} from './startFrame';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile';

/**
 * Loads the frame at `address` with its rules and runs its script, as the page does before any
 * other, and reads what the rules do there: the tabs drawn selected, and whether the tab bar is
 * drawn.
 */
function openFrameAt(address: string, userAgent = ANDROID) {
  window.history.replaceState(null, '', address);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  document.documentElement.className = '';
  document.documentElement.removeAttribute(START_ATTRIBUTE);
  document.head.innerHTML = `<style>${frameStyle()}</style>`;
  document.body.innerHTML = frameHtml();
  new Function(frameScript())();
  const rules = [...(document.head.querySelector('style')!.sheet!.cssRules as CSSRuleList)].map(
    (rule) => rule as CSSStyleRule,
  );
  const matched = (property: string) =>
    rules
      .filter((rule) => rule.style.getPropertyValue(property) !== '')
      .flatMap((rule) => [...document.querySelectorAll(rule.selectorText)]);
  return {
    selected: matched('color').map((el) => el.getAttribute('data-tab')),
    tabBar: !matched('display').some((el) => el.classList.contains('hv-tab-bar')),
    wordmark: !matched('visibility').some((el) => el.classList.contains('hv-toolbar__wordmark')),
    mode: document.documentElement.className,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
  document.head.innerHTML = '';
});

describe('the frame drawn before the scripts', () => {
  it.each([
    ['/', ['home'], true, true],
    ['/tabs', ['home'], true, true],
    ['/home', ['home'], true, true],
    ['/browse', ['categories'], true, true],
    ['/more', ['more'], true, true],
    ['/tabs/learn', ['learn'], true, true],
    ['/tabs/bookmarks/', ['bookmarks'], true, true],
    ['/tabs/nowhere', [], true, true],
    ['/content/article/101', [], false, true],
    ['/sign-in', [], false, false],
    ['/giving/2024', [], false, false],
  ])(
    'at %s draws %j selected, with a tab bar: %s, with the wordmark: %s',
    (path, selected, tabBar, wordmark) => {
      expect(openFrameAt(path)).toMatchObject({ selected, tabBar, wordmark });
    },
  );

  it("draws the toolbar's wordmark as the app does, where the item screen's paths begin", () => {
    expect(wordmarkHtml).toBe(renderToStaticMarkup(createElement(Wordmark)));
    expect(screenAt(`${ITEM_PATHS}article/101`)?.screen).toBe('ContentScreen');
  });

  it.each([
    ['an Android phone', '/', ANDROID, 'md'],
    ['an iPhone', '/', IPHONE, 'ios'],
    ['an iPhone told the Material look in the address', '/?ionic:mode=md', IPHONE, 'md'],
    ['an Android phone told the iOS look, escaped', '/?ionic%3Amode=ios', ANDROID, 'ios'],
    ['an address whose query does not decode', '/?%E0%A4%A=1', ANDROID, 'md'],
  ])('on %s takes the mode the framework will', (_, address, userAgent, mode) => {
    expect(openFrameAt(address, userAgent).mode).toBe(mode);
  });

  it('names the tabs as the app does, in its order', () => {
    expect(frameTabs.map(({ tab, path, label }) => ({ tab, path, label }))).toEqual(
      tabRows.map(({ tab, path, label }) => ({ tab, path, label })),
    );
  });

  it("draws the app's own tab bar: the same icons and labels, none selected", () => {
    const nav = { routeInfo: { pathname: '/sign-in' } } as unknown as ContextType<
      typeof NavContext
    >;
    const drawn = document.createElement('div');
    drawn.innerHTML = renderToStaticMarkup(
      createElement(
        NavContext.Provider,
        { value: nav },
        createElement(TabBar, { tabs: frameTabs }),
      ),
    );
    const frame = document.createElement('div');
    frame.innerHTML = frameHtml();
    const tabsOf = (root: HTMLElement) =>
      [...root.querySelectorAll('.hv-tab-bar__tab')].map((tab) => ({
        selected: tab.classList.contains('hv-tab-bar__tab--selected'),
        icon: tab.querySelector('svg')!.outerHTML,
        label: tab.querySelector('span')!.outerHTML,
      }));
    expect(tabsOf(frame)).toEqual(tabsOf(drawn));
    expect(tabsOf(frame)).toHaveLength(5);
  });
});
