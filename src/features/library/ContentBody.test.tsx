import type { MouseEvent } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/platform/settings';
import { FakeLinkOpener } from '@/testing/fakes';
import { PLAYER_ALLOW, PLAYER_SANDBOX } from '@/kit/VideoEmbed';
import { bodyLinkTarget, onBodyTap, sanitizeBody } from '@/features/library/ContentBody';

const PLAYER = 'https://player.example.org';
const origins = [PLAYER, 'http://127.0.0.1:4401'];

/** Parses sanitised HTML so that cases can ask about elements and attributes. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeBody(html, origins);
  return box;
}

describe('sanitizeBody', () => {
  it.each([
    ['a script', '<p>Hello</p><script>window.hacked = 1</script>', 'script'],
    ['an inline event handler', '<p onclick="window.hacked = 1">Hello</p>', '[onclick]'],
    ['an image error handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">Hello</a>', '[href]'],
    ['a form', '<form action="https://collect.example/"><p>Your name</p></form>', 'form'],
    ['a text input', '<p>Name <input name="n" value="x"></p>', 'input'],
    ['a button', '<p><button type="submit">Send</button></p>', 'button'],
    ['a select', '<select><option>One</option></select>', 'select, option'],
    ['a textarea', '<textarea>notes</textarea>', 'textarea'],
    ['a style sheet', '<style>ion-tab-bar { display: none }</style><p>Hi</p>', 'style'],
    [
      'an iframe on another host',
      `<iframe src="https://elsewhere.example/embed/1"></iframe>`,
      'iframe',
    ],
    [
      'an iframe on a look-alike host',
      `<iframe src="${PLAYER}.evil.example/e/1"></iframe>`,
      'iframe',
    ],
    ['an iframe without an address', '<iframe srcdoc="<script>1</script>"></iframe>', 'iframe'],
    ['a javascript: iframe', '<iframe src="javascript:window.hacked=1"></iframe>', 'iframe'],
    // Nothing in a body may restyle the app or lay itself over it.
    [
      'a style attribute laying a block over the app',
      '<div style="position:fixed;inset:0;z-index:99999">Session expired, sign in again</div>',
      '[style]',
    ],
    [
      'a class borrowing the app’s full-screen page layout',
      '<div class="ion-page">x</div>',
      '[class]',
    ],
    ['an SVG style sheet', '<svg><style>ion-tab-bar { display: none }</style></svg>', 'style'],
    ['an SVG style attribute', '<svg><a href="/x" style="position:fixed">x</a></svg>', '[style]'],
    ['an open dialog', '<dialog open><p>Session expired</p></dialog>', 'dialog'],
    ['a popover', '<div popover id="p">Sign in again</div>', '[popover]'],
    [
      'an image map and its links',
      '<img src="/a.png" usemap="#m"><map name="m"><area href="https://elsewhere.example/" shape="rect" coords="0,0,99,99"></map>',
      'map, area',
    ],
    [
      'autoplay on a video',
      '<video src="https://media.example/a.mp4" autoplay muted></video>',
      '[autoplay]',
    ],
    [
      'autoplay on audio',
      '<audio src="https://media.example/a.mp3" autoplay loop></audio>',
      '[autoplay]',
    ],
    [
      'the address of a MathML element',
      '<math href="https://elsewhere.example/"><mi>x</mi></math>',
      '[href]',
    ],
  ])('removes %s', (_case, html, selector) => {
    const box = parse(html);
    expect(box.querySelector(selector)).toBeNull();
  });

  it('drops the captions of removed controls but keeps the text around them', () => {
    const box = parse('<form><p>Write to us</p><button>Send now</button></form>');
    expect(box.textContent).toBe('Write to us');
  });

  it('keeps an iframe on an allowed player host, on the app’s own terms for players', () => {
    const box = parse(
      `<iframe src="${PLAYER}/embed/7" title="Harvest film" allow="autoplay; camera; geolocation" sandbox="allow-top-navigation allow-forms" allowfullscreen onload="x()" srcdoc="<b>x</b>"></iframe>`,
    );
    const frame = box.querySelector('iframe');
    expect(frame).not.toBeNull();
    expect(frame!.getAttribute('src')).toBe(`${PLAYER}/embed/7`);
    expect(frame!.getAttribute('title')).toBe('Harvest film');
    expect(frame!.getAttribute('allow')).toBe(PLAYER_ALLOW);
    expect(frame!.getAttribute('sandbox')).toBe(PLAYER_SANDBOX);
    expect(frame!.getAttribute('sandbox')).not.toMatch(/top-navigation|forms|modals/);
    expect(frame!.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame!.getAttribute('loading')).toBe('lazy');
    expect(frame!.hasAttribute('onload')).toBe(false);
    expect(frame!.hasAttribute('srcdoc')).toBe(false);
  });

  it('gives media that lost autoplay their controls, so they can still be played', () => {
    const box = parse('<video src="https://media.example/a.mp4" autoplay></video>');
    expect(box.querySelector('video')?.hasAttribute('controls')).toBe(true);
  });

  it('gives an allowed iframe without a title a name for assistive technology', () => {
    const frame = parse(`<iframe src="${PLAYER}/embed/7"></iframe>`).querySelector('iframe');
    expect(frame?.getAttribute('title')).toBe('Embedded video');
  });

  it('keeps the reading markup as it is', () => {
    const html =
      '<h2>Heading</h2><p>Text with <strong>bold</strong> and <a href="https://halvern.example/a">a link</a>.</p>' +
      '<blockquote><p>Quoted</p></blockquote><ul><li>One</li></ul><img src="https://img.example/p.jpg" alt="A garden">';
    const box = parse(html);
    expect(box.querySelector('h2')?.textContent).toBe('Heading');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://halvern.example/a');
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(box.querySelector('blockquote p')?.textContent).toBe('Quoted');
    expect(box.querySelector('ul li')?.textContent).toBe('One');
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('A garden');
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('leaves other uses of DOMPurify untouched by its iframe rule', async () => {
    const { default: DOMPurify } = await import('dompurify');
    sanitizeBody('<p>x</p>', origins);
    // The app's purifier is its own instance: the shared one keeps its defaults (no iframes).
    expect(DOMPurify.sanitize(`<iframe src="${PLAYER}/embed/7"></iframe>`)).toBe('');
  });
});

describe('bodyLinkTarget', () => {
  it.each([
    ['an absolute web link', 'https://halvern.example/a?b=1', 'https://halvern.example/a?b=1'],
    [
      'a relative link, read against the public site',
      '/node/12',
      `${config.publicSiteBaseUrl}/node/12`,
    ],
    ['a non-web scheme', 'ftp://files.example/x', null],
    ['a data: address', 'data:text/html,<b>x</b>', null],
  ])('follows %s', (_case, href, expected) => {
    expect(bodyLinkTarget(href)).toBe(expected);
  });
});

describe('onBodyTap', () => {
  // jsdom has no scrolling; the "#" links are seen through this stand-in.
  const scrolled: Element[] = [];
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  afterEach(() => {
    scrolled.length = 0;
  });

  /** Taps the element `selector` of a sanitised body; tells what the tap did. */
  function tap(html: string, selector: string) {
    const links = new FakeLinkOpener();
    const body = document.createElement('div');
    body.innerHTML = sanitizeBody(html, []);
    document.body.append(body);
    body.addEventListener('click', (event) =>
      onBodyTap(links, event as unknown as MouseEvent<HTMLElement>),
    );
    const event = new window.MouseEvent('click', { bubbles: true, cancelable: true });
    body.querySelector(selector)!.dispatchEvent(event);
    body.remove();
    return {
      leftThePage: !event.defaultPrevented,
      opened: links.opened.map((link) => link.url),
      scrolledTo: scrolled.map((element) => element.id || element.tagName),
    };
  }

  const site = config.publicSiteBaseUrl;
  it.each([
    [
      'a web link',
      '<a href="https://elsewhere.example/a">x</a>',
      'a',
      ['https://elsewhere.example/a'],
    ],
    [
      'a word inside a link',
      '<a href="https://elsewhere.example/a"><b>x</b></a>',
      'b',
      ['https://elsewhere.example/a'],
    ],
    ['a relative link', '<a href="/node/12">x</a>', 'a', [`${site}/node/12`]],
    [
      'an SVG link by xlink:href',
      '<svg><a xlink:href="https://elsewhere.example/s"><text>x</text></a></svg>',
      'text',
      ['https://elsewhere.example/s'],
    ],
    [
      'an SVG link by href',
      '<svg><a href="/tabs/more"><text>x</text></a></svg>',
      'text',
      [`${site}/tabs/more`],
    ],
    ['a link of another scheme', '<a href="ftp://files.example/x">x</a>', 'a', []],
  ])(
    'takes over a tap on %s and opens only web addresses outside',
    (_case, html, selector, opened) => {
      expect(tap(html, selector)).toEqual({ leftThePage: false, opened, scrolledTo: [] });
    },
  );

  it('scrolls to the part of the body a "#" link names, without leaving the page', () => {
    const html = '<p><a href="#notes">Notes</a></p><h2 id="notes">Notes</h2>';
    expect(tap(html, 'a')).toEqual({ leftThePage: false, opened: [], scrolledTo: ['notes'] });
  });

  it.each([
    ['a mail link, for the mail app', '<a href="mailto:help@halvern.example">x</a>', 'a'],
    ['plain text', '<p>Just text</p>', 'p'],
  ])('leaves %s to the device', (_case, html, selector) => {
    expect(tap(html, selector)).toEqual({ leftThePage: true, opened: [], scrolledTo: [] });
  });
});
