import { decodeHtmlEntities } from './decodeHtmlEntities';

describe('decodeHtmlEntities', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['Bed &amp; Breakfast', 'Bed & Breakfast'],
    ['Sea&nbsp;view', 'Sea view'],
    ['8&#8211;10', '8\u201310'],
    ['A &mdash; B', 'A \u2014 B'],
    ['Varendo&#8217;s', "Varendo's"],
    ['&#8220;Best&#8221;', '"Best"'],
    ['&quot;x&quot; &#39;y&#039; &apos;z&apos;', `"x" 'y' 'z'`],
    ['&lt;b&gt; &#60;i&#62;', '<b> <i>'],
    // Doubly escaped: the ampersand comes back first, then the less-than sign.
    ['&amp;lt;', '<'],
    // The quote entities go before the ampersand, so this stays one level escaped.
    ['&amp;quot;', '&quot;'],
  ])('decodes %j as %j', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });
});
