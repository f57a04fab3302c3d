/*
 * Checks how a menu category finds the limit key that governs it, and which limit then comes back.
 * The first table runs one key lookup per row; the later cases cover blanks inside and around a
 * category, and the step from governing key to stored number. The order of entries in a row
 * matters, because the first matching key wins.
 */
import { categoryLimitKey, limitForCategory } from './categoryLimits';

const limits = (entries: [string, number][]) => new Map(entries);

describe('categoryLimitKey', () => {
  it.each([
    ['no limits', [], 'Pork', null],
    [
      'an equal key, ignoring case and entities',
      [['PORK &amp; Beef', 2]],
      'pork & beef',
      'PORK &amp; Beef',
    ],
    ['a key contained in the category', [['Pork', 2]], 'Pork Specials', 'Pork'],
    [
      'a category contained in the key',
      [['Grilled Pork Dishes', 2]],
      'pork',
      'Grilled Pork Dishes',
    ],
    ['the poultry family', [['Poultry', 2]], 'Chicken', 'Poultry'],
    ['the poultry family, the other way', [['Chicken', 2]], 'Poultry Specials', 'Chicken'],
    [
      'the first matching key',
      [
        ['Fish', 1],
        ['Seafood', 3],
      ],
      'Seafood Platter',
      'Fish',
    ],
    ['an empty key governs everything', [[' ', 4]], 'Dessert', ' '],
    ['no family in common', [['Beef', 2]], 'Vegetables', null],
    ['noodles as pasta', [['Pasta', 2]], 'Noodles', 'Pasta'],
    ['drinks as beverages', [['Beverages', 2]], 'Cold Drinks', 'Beverages'],
  ] as [string, [string, number][], string, string | null][])('%s', (_, entries, category, key) => {
    expect(categoryLimitKey(limits(entries), category)).toBe(key);
  });

  it('does not collapse inner white space of the category', () => {
    // Two inner blanks against one: neither text equals or contains the other, and no food family
    // word occurs, so nothing governs.
    expect(categoryLimitKey(limits([['sweet  treats', 1]]), 'Sweet Treats')).toBeNull();
    expect(categoryLimitKey(limits([['sweet treats', 1]]), ' Sweet Treats ')).toBe('sweet treats');
  });
});

it('limitForCategory gives the governing key limit, also 0, or null', () => {
  const map = limits([
    ['Pork', 0],
    ['Dessert', 2],
  ]);
  expect(limitForCategory(map, 'pork')).toBe(0);
  // "desserts" contains "dessert", so the plural finds the singular key.
  expect(limitForCategory(map, 'Desserts')).toBe(2);
  expect(limitForCategory(map, 'Salads')).toBeNull();
});
