import { describe, expect, it } from 'vitest';
import { bodyParagraphs, equivalentData } from './equivalentData';

describe('the equivalent screens\u2019 data', () => {
  it.each<[string, string, string[]]>([
    [
      'paragraphs and headings, in order',
      '<h2>One</h2><p>Two <em>words</em></p>',
      ['One', 'Two words'],
    ],
    [
      'entities read as their characters',
      '<p>Bread &amp; salt &#39;here&#39;</p>',
      ["Bread & salt 'here'"],
    ],
    ['empty paragraphs and white space dropped', '<p> </p>\n<p>\n  Kept\n</p>', ['Kept']],
  ])('reads an item body: %s', (_case, html, paragraphs) => {
    expect(bodyParagraphs(html)).toEqual(paragraphs);
  });

  it('draws the pictures the app draws: a card its thumbnail, the item its renditions', () => {
    const picture = {
      url: 'http://c/images/1.svg?w=1600',
      thumbnailUrl: 'http://c/images/1.svg?w=400',
      alt: 'Hills',
      width: 1600,
      height: 900,
      renditions: [
        { url: 'http://c/images/1.svg?w=720', width: 720 },
        { url: 'http://c/images/1.svg?w=1600', width: 1600 },
      ],
    };
    const feed = Array.from({ length: 7 }, (_, i) => ({
      id: i + 1,
      type: 'article',
      title: `Item ${i + 1}`,
      ...(i === 1 ? {} : { picture }),
    }));
    const data = equivalentData({ feedItems: feed }, { ...feed[0]!, body: '<p>Text</p>' });
    expect(data.feed.map((c) => c.title)).toEqual([
      'Item 1',
      'Item 2',
      'Item 3',
      'Item 4',
      'Item 5',
    ]);
    expect(data.feed[0]!.picture?.src).toBe(picture.thumbnailUrl);
    expect(data.feed[1]!.picture).toBeUndefined();
    expect(data.item.picture).toMatchObject({
      src: picture.url,
      srcSet: 'http://c/images/1.svg?w=720 720w, http://c/images/1.svg?w=1600 1600w',
    });
    expect(data.item.paragraphs).toEqual(['Text']);
  });
});
