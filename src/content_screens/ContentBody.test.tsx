import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { bodyLinkTarget, sanitizeBody } from './ContentBody';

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
  ])('removes %s', (_case, html, selector) => {
    const box = parse(html);
    expect(box.querySelector(selector)).toBeNull();
  });

  it('drops the captions of removed controls but keeps the text around them', () => {
    const box = parse('<form><p>Write to us</p><button>Send now</button></form>');
    expect(box.textContent).toBe('Write to us');
  });

  it('keeps an iframe on an allowed player host with the attributes a player needs', () => {
    const box = parse(
      `<iframe src="${PLAYER}/embed/7" title="Harvest film" allow="fullscreen" allowfullscreen onload="x()" srcdoc="<b>x</b>"></iframe>`,
    );
    const frame = box.querySelector('iframe');
    expect(frame).not.toBeNull();
    expect(frame!.getAttribute('src')).toBe(`${PLAYER}/embed/7`);
    expect(frame!.getAttribute('title')).toBe('Harvest film');
    expect(frame!.getAttribute('allow')).toBe('fullscreen');
    expect(frame!.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame!.getAttribute('loading')).toBe('lazy');
    expect(frame!.hasAttribute('onload')).toBe(false);
    expect(frame!.hasAttribute('srcdoc')).toBe(false);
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
