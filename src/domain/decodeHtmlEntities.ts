// Applied one after the other, in this order: a doubly escaped "&amp;lt;" therefore ends as "<",
// while "&amp;quot;" ends as "&quot;" because the quote entities go before the ampersand.
const replacements: readonly (readonly [readonly string[], string])[] = [
  [['&quot;', '&#34;'], '"'],
  [['&amp;', '&#38;'], '&'],
  [['&#039;', '&apos;', '&#39;'], "'"],
  [['&lt;', '&#60;'], '<'],
  [['&gt;', '&#62;'], '>'],
  [['&nbsp;', '&#160;'], ' '],
  [['&ndash;', '&#8211;'], '\u2013'],
  [['&mdash;', '&#8212;'], '\u2014'],
  [['&#8216;', '&#8217;'], "'"],
  [['&#8220;', '&#8221;'], '"'],
];

/** Decodes the few HTML entities the backend writes into display texts; none gives "". */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  let result = text;
  for (const [entities, replacement] of replacements) {
    for (const entity of entities) result = result.replaceAll(entity, replacement);
  }
  return result;
}
