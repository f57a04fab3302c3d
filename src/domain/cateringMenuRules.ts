import { categoryLimitKey, limitForCategory } from './categoryLimits';
import { decodeHtmlEntities } from './decodeHtmlEntities';

/**
 * What the rules read of a catering package. The package record of the domain model fits it
 * as it is (its own limit lookups use the same helper); the rules state it here so that they
 * depend on no record module.
 */
export interface CateringMenuSource {
  readonly menuCategories: ReadonlyMap<string, readonly string[]>;
  readonly menuItems: readonly { readonly name: string; readonly category: string }[];
  readonly menuInclusions: readonly string[];
  /** 0 or less for no total limit. */
  readonly dishLimit: number;
  /** Limit key -> most dishes, in map order. */
  readonly categoryDishLimits: ReadonlyMap<string, number>;
}

const fallbackCategory = 'Menu';

/**
 * The dish rules of one catering package version: which dishes its menu offers under which
 * category, and why a dish cannot be added or a selection cannot be booked. Built on demand
 * from the package at hand and never changed.
 */
export class CateringMenuRules<Package extends CateringMenuSource = CateringMenuSource> {
  readonly package: Package;
  /** Category -> dishes, in the order first met. */
  readonly dishesByCategory: ReadonlyMap<string, readonly string[]>;
  /** Normalized dish -> the category it is listed under. */
  readonly categoryByDish: ReadonlyMap<string, string>;

  /** Entities decoded, runs of white space made one blank, trimmed, lower-cased. */
  static normalize(text: string): string {
    return decodeHtmlEntities(text).replace(/\s+/g, ' ').trim().toLowerCase();
  }

  constructor(pkg: Package) {
    this.package = pkg;
    const dishesByCategory = new Map<string, string[]>();
    const categoryByDish = new Map<string, string>();
    const add = (dishText: string, categoryText: string) => {
      const dish = decodeHtmlEntities(dishText).trim();
      if (dish === '') return;
      const key = CateringMenuRules.normalize(dish);
      // The first occurrence of a dish wins, across categories and item lists.
      if (categoryByDish.has(key)) return;
      const category = decodeHtmlEntities(categoryText).trim() || fallbackCategory;
      const dishes = dishesByCategory.get(category) ?? [];
      dishes.push(dish);
      dishesByCategory.set(category, dishes);
      categoryByDish.set(key, category);
    };
    for (const [category, dishes] of pkg.menuCategories) {
      for (const dish of dishes) add(dish, category);
    }
    for (const item of pkg.menuItems) add(item.name, item.category);
    // Inclusions stand in for the menu only when it lists nothing else.
    if (dishesByCategory.size === 0) {
      for (const dish of pkg.menuInclusions) add(dish, fallbackCategory);
    }
    this.dishesByCategory = dishesByCategory;
    this.categoryByDish = categoryByDish;
  }

  /** The category the dish is listed under, or null when it is not on the menu. */
  categoryFor(dish: string): string | null {
    return this.categoryByDish.get(CateringMenuRules.normalize(dish)) ?? null;
  }

  get catalogCount(): number {
    return this.categoryByDish.size;
  }

  /** Selected dishes that count against the category's limit (one key may govern several categories). */
  countForCategory(selection: Iterable<string>, category: string): number {
    const governingKey = categoryLimitKey(this.package.categoryDishLimits, category);
    const categoryForm = CateringMenuRules.normalize(category);
    let count = 0;
    for (const dish of selection) {
      const dishCategory = this.categoryFor(dish);
      if (dishCategory === null) continue;
      const counts =
        governingKey !== null
          ? categoryLimitKey(this.package.categoryDishLimits, dishCategory) === governingKey
          : CateringMenuRules.normalize(dishCategory) === categoryForm;
      if (counts) count += 1;
    }
    return count;
  }

  /** Why the dish cannot join the selection, or null. */
  additionError(selection: Iterable<string>, dish: string): string | null {
    const category = this.categoryFor(dish);
    if (category === null) return 'This dish is no longer in the package menu.';
    const dishes = [...selection];
    const totalLimit = this.package.dishLimit;
    if (totalLimit >= 1 && dishes.length >= totalLimit) {
      return `Choose up to ${totalLimit} dishes in total. Remove a dish before adding another.`;
    }
    const limit = limitForCategory(this.package.categoryDishLimits, category);
    if (limit !== null && limit >= 1 && this.countForCategory(dishes, category) >= limit) {
      return `${category} allows up to ${limit} dishes. Remove one from this category first.`;
    }
    return null;
  }

  /** Why the whole selection cannot be booked, or null: it is replayed dish by dish in its order. */
  selectionError(selection: Iterable<string>): string | null {
    const dishes = [...selection];
    if (dishes.length === 0) return 'Select at least one dish before continuing.';
    const working: string[] = [];
    const seen = new Set<string>();
    for (const dish of dishes) {
      const error = this.additionError(working, dish);
      if (error !== null) return error;
      // A later variant of the same dish is tested but never counted.
      const key = CateringMenuRules.normalize(dish);
      if (!seen.has(key)) {
        seen.add(key);
        working.push(dish);
      }
    }
    return null;
  }
}
