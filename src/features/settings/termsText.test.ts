/*
 * Checks how the terms are filled in, cut into sections and split into bold and plain runs. The
 * first two groups work on the real built-in text, so changing its headings, placeholders or
 * section count means changing the expectations here as well.
 */
import { describe, expect, it } from 'vitest';
import { paragraphRuns, resolvedTermsAndConditions, splitTerms } from './termsText';

/**
 * Block 0 of that section is the introductory sentence; block 1 holds the contact lines.
 */
const contactBlock = (text: string) =>
  splitTerms(text).sections.find((s) => s.title === '17. Contact Information')!.blocks[1]!;

describe('resolvedTermsAndConditions', () => {
  // The blanks around the e-mail are trimmed, while the two spaces ending the template's own lines
  // survive. The e-mail is expected twice, as it also serves as the privacy contact.
  it('fills the location in the preamble and the contact block, and every placeholder', () => {
    const text = resolvedTermsAndConditions(
      ' desk@inn.ph ',
      'Poblacion, Tagaytay',
      '0917 555 0123',
    );
    const { preamble } = splitTerms(text);
    expect(preamble).toHaveLength(1);
    expect(preamble[0]).toContain('**Business Location:** Poblacion, Tagaytay');
    expect(contactBlock(text)).toBe(
      [
        "**Varendo's Inn**  ",
        'Location: Poblacion, Tagaytay  ',
        'Email: desk@inn.ph  ',
        'Contact Number: 0917 555 0123  ',
        'Data Privacy Contact: desk@inn.ph',
      ].join('\n'),
    );
  });

  it('reads "Not configured" for empty or blank values and leaves the rest of the text intact', () => {
    const text = resolvedTermsAndConditions('   ', '', '');
    expect(contactBlock(text)).toContain('Location: Not configured');
    expect(contactBlock(text)).toContain('Email: Not configured');
    expect(contactBlock(text)).toContain('Data Privacy Contact: Not configured');
    // An empty address must not be matched between every character of the text.
    expect(text).toContain('## 1. Acceptance of Terms');
    // Two for the address, two for the e-mail and one for the phone.
    expect(text.match(/Not configured/g)).toHaveLength(5);
  });

  it('keeps an inn value that looks like a placeholder as it is', () => {
    const text = resolvedTermsAndConditions('a@b.ph', '[Official Email Address]', '1');
    expect(contactBlock(text)).toContain('Location: [Official Email Address]');
  });
});

describe('splitTerms', () => {
  // Seventeen numbered sections and the closing agreement make 18.
  it('drops the title and the separator and gives the preamble and 18 sections', () => {
    const { preamble, sections } = splitTerms(resolvedTermsAndConditions('', '', ''));
    expect(preamble).toHaveLength(1);
    expect(sections).toHaveLength(18);
    expect(sections[0]!.title).toBe('1. Acceptance of Terms');
    expect(sections[17]!.title).toBe('User Agreement');
    expect(sections.flatMap((s) => s.blocks)).not.toContain('---');
  });

  // The line holding a single space counts as blank, so A and B become separate blocks.
  it('puts blocks before any section into the preamble', () => {
    expect(splitTerms('# T\n\nA\n \nB\n\n## S\n\nC')).toEqual({
      preamble: ['A', 'B'],
      sections: [{ title: 'S', blocks: ['C'] }],
    });
  });
});

// Each run is written as a pair of its text and whether it is bold. In the last case the pair
// spans two lines, so the marks stay and the line break belongs to the first run.
describe('paragraphRuns', () => {
  it.each([
    [
      'a **b** c',
      [
        ['a ', false],
        ['b', true],
        [' c', false],
      ],
    ],
    [
      '**x** and **y**',
      [
        ['x', true],
        [' and ', false],
        ['y', true],
      ],
    ],
    ['an **unpaired mark', [['an **unpaired mark', false]]],
    [
      '**across\nlines**',
      [
        ['**across\n', false],
        ['lines**', false],
      ],
    ],
  ])('%j', (text, runs) => {
    expect(paragraphRuns(text).map((r) => [r.text, r.bold])).toEqual(runs);
  });
});
