import { decodeHtmlEntities } from './decodeHtmlEntities';

// Words that tie a category to a limit key of another wording ("Chicken" under "Poultry").
const foodFamilies: readonly (readonly string[])[] = [
  ['pork'],
  ['poultry', 'chicken'],
  ['beef'],
  ['seafood', 'fish'],
  ['pasta', 'noodle'],
  ['rice'],
  ['dessert'],
  ['beverage', 'drink'],
];

// Decoded, trimmed and lower-cased; inner white space is kept as it is.
function limitForm(text: string): string {
  return decodeHtmlEntities(text).trim().toLowerCase();
}

function sameFamily(categoryForm: string, keyForm: string): boolean {
  return foodFamilies.some(
    (words) =>
      words.some((word) => categoryForm.includes(word)) &&
      words.some((word) => keyForm.includes(word)),
  );
}

/**
 * The key of a package's category dish limits that governs a menu category: the first key, in
 * map order, that equals the category, contains it or is contained in it, or shares a food
 * family with it. The key is returned as stored.
 */
export function categoryLimitKey(
  limits: ReadonlyMap<string, number>,
  category: string,
): string | null {
  if (limits.size === 0) return null;
  const categoryForm = limitForm(category);
  for (const key of limits.keys()) {
    const keyForm = limitForm(key);
    if (
      keyForm === categoryForm ||
      categoryForm.includes(keyForm) ||
      keyForm.includes(categoryForm) ||
      sameFamily(categoryForm, keyForm)
    ) {
      return key;
    }
  }
  return null;
}

/** The limit stored under the governing key (possibly 0 or less), or null when none governs. */
export function limitForCategory(
  limits: ReadonlyMap<string, number>,
  category: string,
): number | null {
  const key = categoryLimitKey(limits, category);
  return key === null ? null : (limits.get(key) ?? null);
}
