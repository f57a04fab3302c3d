/*
 * Renders small HTML snippets in the browser and compares what `brokenWords` reports with an exact
 * list of findings. Each entry of the table becomes a test of its own: its markup is set as the
 * body, the check runs over the page, and the returned strings must match in text and order. An
 * empty list means that nothing on that page may be reported, even where a word does break.
 */
import { expect, test } from '@playwright/test';
import { brokenWords } from './support/brokenWords';

// The broken-words check on small pages of its own: what it must flag and what it must let be.

const row = (text: string, textStyle = '') =>
  `<div style="display:flex;width:200px;font:20px/1.2 sans-serif">
     <span style="flex:none;width:120px"></span>
     <span style="min-width:0;overflow-wrap:anywhere;${textStyle}">${text}</span>
   </div>`;

/**
 * The pixel widths decide each verdict. In `row` the fixed 120 px neighbour leaves 80 px of the
 * 200 px for the text: too little for the word, though the whole row could hold it, so it is
 * reported. The padded paragraph leaves 150 - 2 × 24 = 102 px and no neighbour takes any of it, so
 * it is not.
 */
const cases = [
  {
    what: 'a word squeezed by what stands beside it in a row',
    html: row('Confirmations'),
    found: ['"Confirmations" of "Confirmations" broken inside'],
  },
  {
    what: 'the same in a text hidden from screen readers, which sighted guests still read',
    html: row('<span aria-hidden="true">Confirmations</span>'),
    found: ['"Confirmations" of "Confirmations" broken inside'],
  },
  {
    what: 'the same word where the row wraps rather than squeeze it',
    html: row('Confirmations', 'min-width:calc-size(min-content, min(size, 100%))').replace(
      'display:flex;',
      'display:flex;flex-wrap:wrap;',
    ),
    found: [],
  },
  {
    what: "a word in a column that the column's neighbour in the row squeezes",
    html: row(
      '<span>Confirmations</span>',
      'display:flex;flex-direction:column;align-items:flex-end',
    ),
    found: ['"Confirmations" of "Confirmations" broken inside'],
  },
  {
    what: 'a word that would fit the row only without the padding of its own box',
    html: `<div style="width:150px;font:20px/1.2 sans-serif;overflow-wrap:anywhere">
             <p style="margin:0;padding:0 24px">Confirmations</p>
           </div>`,
    found: [],
  },
  {
    what: 'a word wider than its own container, which has to break somewhere',
    html: `<p style="width:60px;font:20px/1.2 sans-serif;overflow-wrap:anywhere">Confirmations</p>`,
    found: [],
  },
  {
    what: 'a run of text without a space across elements, wider than its line',
    html: `<p style="width:250px;font:20px/1.2 sans-serif;overflow-wrap:anywhere">((((<span>someone@example.com</span>))))</p>`,
    found: [],
  },
  {
    what: 'a break at a hyphen',
    html: `<p style="width:70px;font:20px/1.2 sans-serif">Check-In</p>`,
    found: [],
  },
];

test.describe('the broken-words check', () => {
  for (const { what, html, found } of cases) {
    test(what, async ({ page }) => {
      await page.setContent(`<!doctype html><body style="margin:0">${html}</body>`);
      expect(await brokenWords(page)).toEqual(found);
    });
  }
});
