/*
 * Exercises the menu rules on small hand-built packages: how the menu is assembled from its three
 * sources, how selected dishes are counted against limits, and which refusal comes first. The menu
 * helper fills in whatever a case leaves out, so each case names just the fields it depends on.
 * Expected messages are compared word for word, so a change of wording in the rules must be
 * repeated here.
 */
import { CateringMenuRules, type CateringMenuSource } from './cateringMenuRules';

const offMenu = 'This dish is no longer in the package menu.';
const totalLimit = (n: number) =>
  `Choose up to ${n} dishes in total. Remove a dish before adding another.`;

/**
 * Builds a package source from plain records. Their key order becomes the map order, which decides
 * both the first listing of a dish and the governing limit key. Omitted fields mean no dishes and
 * no limits.
 */
function menu(
  fields: Partial<Omit<CateringMenuSource, 'menuCategories' | 'categoryDishLimits'>> & {
    categories?: Record<string, string[]>;
    limits?: Record<string, number>;
  },
): CateringMenuSource {
  return {
    menuCategories: new Map(Object.entries(fields.categories ?? {})),
    menuItems: fields.menuItems ?? [],
    menuInclusions: fields.menuInclusions ?? [],
    dishLimit: fields.dishLimit ?? 0,
    categoryDishLimits: new Map(Object.entries(fields.limits ?? {})),
  };
}

describe('building the menu', () => {
  it('falls back to the inclusions under "Menu" only when nothing else lists a dish', () => {
    const inclusions = ['Rice', 'Adobo', 'Leche Flan'];
    const onlyInclusions = new CateringMenuRules(menu({ menuInclusions: inclusions }));
    expect([...onlyInclusions.dishesByCategory]).toEqual([['Menu', inclusions]]);
    expect(onlyInclusions.catalogCount).toBe(3);

    // One listed item is enough to shut out the inclusions completely, so "Rice" has no category
    // here.
    const withItem = new CateringMenuRules(
      menu({ menuInclusions: inclusions, menuItems: [{ name: 'Pancit', category: 'Noodles' }] }),
    );
    expect([...withItem.dishesByCategory]).toEqual([['Noodles', ['Pancit']]]);
    expect(withItem.categoryFor('Rice')).toBeNull();
  });

  it('lists a dish once, under its first category, and cleans the texts', () => {
    const rules = new CateringMenuRules(
      menu({
        categories: { Pork: ['Pork Adobo', '  ', 'Lechon &amp; Sauce'], ' ': ['Garlic Rice'] },
        menuItems: [
          { name: 'pork  adobo', category: 'Mains' },
          { name: 'Lumpia', category: 'Main Course' },
          { name: 'Halo-halo', category: 'main course' },
        ],
      }),
    );
    // "pork  adobo" normalizes to the "Pork Adobo" already listed and is dropped, so "Mains" never
    // appears. A blank category becomes "Menu". Category names are not normalized, which keeps
    // "Main Course" and "main course" apart.
    expect([...rules.dishesByCategory]).toEqual([
      ['Pork', ['Pork Adobo', 'Lechon & Sauce']],
      ['Menu', ['Garlic Rice']],
      ['Main Course', ['Lumpia']],
      ['main course', ['Halo-halo']],
    ]);
    expect(rules.catalogCount).toBe(5);
    // The no-break space counts as white space in the pattern \s, so it turns into a plain blank
    // before the lookup.
    expect(rules.categoryFor('PORK\u00A0ADOBO')).toBe('Pork');
    // Entities are decoded one level only: this text becomes "lechon &amp; sauce", which differs
    // from the listed "lechon & sauce".
    expect(rules.categoryFor('Lechon &amp;amp; Sauce')).toBeNull();
  });

  it('normalizes entities, white space and case', () => {
    expect(CateringMenuRules.normalize('  Leche&nbsp;&nbsp;Flan\t&amp; Cream ')).toBe(
      'leche flan & cream',
    );
  });
});

describe('counting and refusing dishes', () => {
  const poultry = new CateringMenuRules(
    menu({
      categories: {
        Chicken: ['Chicken Inasal', 'Fried Chicken'],
        'Poultry Specials': ['Duck Confit'],
        'chicken dishes': ['Chicken Curry'],
        Desserts: ['Leche Flan'],
        desserts: ['Halo-halo'],
      },
      limits: { Poultry: 2 },
    }),
  );

  it('counts the categories one key governs together', () => {
    const selection = ['Chicken Inasal', 'Duck Confit', 'Leche Flan', 'Gone Dish'];
    // "chicken dishes" is governed by "Poultry" through the food family, as are "Chicken" and
    // "Poultry Specials", giving 2. "Leche Flan" has no governing key and "Gone Dish" is not on
    // the menu.
    expect(poultry.countForCategory(selection, 'chicken dishes')).toBe(2);
    // The message names the category of the refused dish, not the key "Poultry" that holds the
    // limit.
    expect(poultry.additionError(selection, 'Fried Chicken')).toBe(
      'Chicken allows up to 2 dishes. Remove one from this category first.',
    );
  });

  it('counts ungoverned categories by their normalized names', () => {
    // "Desserts" and "desserts" are separate menu categories, but without a governing key their
    // normalized names are compared, so both dishes count.
    expect(poultry.countForCategory(['Leche Flan', 'Halo-halo'], 'DESSERTS')).toBe(2);
  });

  it.each([
    ['an off-menu dish, before the total limit', 2, ['Rice', 'Adobo'], 'Sisig', offMenu],
    ['the total limit', 3, ['Rice', 'Adobo', 'Pancit'], 'Lumpia', totalLimit(3)],
    ['no total limit at 0', 0, ['Rice', 'Adobo', 'Pancit'], 'Lumpia', null],
    ['under the total limit', 4, ['Rice', 'Adobo', 'Pancit'], 'Lumpia', null],
  ])('refuses by %s', (_, dishLimit, selection, dish, message) => {
    const rules = new CateringMenuRules(
      menu({ dishLimit, categories: { Mains: ['Rice', 'Adobo', 'Pancit', 'Lumpia'] } }),
    );
    expect(rules.additionError(selection, dish)).toBe(message);
  });

  it('never refuses on a key whose limit is 0, which still governs counting', () => {
    const rules = new CateringMenuRules(
      menu({
        categories: { Pork: ['Adobo', 'Lechon'], 'Pork Belly': ['Liempo'] },
        limits: { Pork: 0 },
      }),
    );
    // "pork belly" contains "pork", so both categories share the key and both dishes count,
    // whatever its limit.
    expect(rules.countForCategory(['Adobo', 'Liempo'], 'Pork')).toBe(2);
    expect(rules.additionError(['Adobo', 'Liempo'], 'Lechon')).toBeNull();
  });
});

describe('selectionError', () => {
  const rules = (dishLimit: number) =>
    new CateringMenuRules(
      menu({
        dishLimit,
        categories: { Desserts: ['Leche Flan', 'Halo-halo'], Rice: ['Java Rice'] },
        limits: { Rice: 1 },
      }),
    );

  it.each([
    ['an empty selection', 0, [], 'Select at least one dish before continuing.'],
    ['a second variant of a dish, limit 1', 1, ['Leche Flan', 'leche  flan'], totalLimit(1)],
    ['a second variant of a dish, limit 2', 2, ['Leche Flan', 'leche flan'], null],
    ['an off-menu dish', 0, ['Leche Flan', 'Sisig'], offMenu],
    ['the first failure in picking order', 1, ['Sisig', 'Leche Flan', 'Halo-halo'], offMenu],
    [
      'the total limit before a later off-menu dish',
      1,
      ['Leche Flan', 'Halo-halo', 'Sisig'],
      totalLimit(1),
    ],
    [
      'a category limit',
      0,
      ['Java Rice', 'java rice'],
      'Rice allows up to 1 dishes. Remove one from this category first.',
    ],
    ['a valid selection', 3, new Set(['Leche Flan', 'Java Rice']), null],
  ])('with %s', (_, dishLimit, selection, message) => {
    // Each dish is tested against those accepted before it. With limit 1, "leche  flan" meets one
    // accepted dish and is refused; with limit 2 it passes, but is not added again. The Set in the
    // last row shows that a selection may be any iterable.
    expect(rules(dishLimit).selectionError(selection)).toBe(message);
  });
});
