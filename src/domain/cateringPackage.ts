/*
 * Reads a catering package from JSON into a read-only record and answers questions about its
 * images, venue charge and category limits. Values are looked for at the top level and in a nested
 * details object, then cleaned or given a default. Dishes are read first, because the menu
 * categories and the inclusions can both be derived from them. Limit lookups go to the shared
 * category helpers, so the record and the menu rules agree on which key governs.
 */
import { categoryLimitKey, limitForCategory } from './categoryLimits';
import { decodeHtmlEntities } from './decodeHtmlEntities';
import {
  type JsonObject,
  firstPresent,
  intOrParsed,
  isFlagOn,
  isJsonObject,
  isPresent,
  objectsOf,
  strictArray,
  strictInt,
  strictNumber,
  strictObject,
  textForm,
  textOr,
} from './json';
import { CateringMenuItem } from './cateringMenuItem';

export const builtInCateringImage = 'assets/images/catering_service.jpg';

export interface CateringPackageFields {
  id: string;
  name: string;
  pricePerPerson: number;
  minPersons: number;
  capacity: number;
  /** 0 for no limit. */
  dishLimit: number;
  /**
   * Map order carries meaning: when several keys match a category, the first one governs.
   */
  categoryDishLimits: ReadonlyMap<string, number>;
  venueRentalBilledSeparately: boolean;
  venueRentalHourlyRate: number;
  description: string;
  menuInclusions: readonly string[];
  menuCategories: ReadonlyMap<string, readonly string[]>;
  imageUrl: string;
  images: readonly string[];
  menuItems: readonly CateringMenuItem[];
  isAvailable: boolean;
  unavailableReason: string | null;
}

/** Menu categories built from the dishes when the backend sends none: category order of first appearance. */
export function categoriesFromItems(
  items: readonly CateringMenuItem[],
): Map<string, readonly string[]> {
  // Grouping is by exact category text, so "Mains" and "mains" stay separate. Dishes keep their
  // order and duplicates are kept; an empty category becomes a group under the empty text.
  const categories = new Map<string, string[]>();
  for (const item of items) {
    const dishes = categories.get(item.category) ?? [];
    dishes.push(item.name);
    categories.set(item.category, dishes);
  }
  return categories;
}

/**
 * Names of the dishes flagged as default, in menu order; fromJson uses them when the package has
 * no inclusion list of its own.
 */
export function defaultInclusions(items: readonly CateringMenuItem[]): string[] {
  return items.filter((item) => item.isDefaultInclusion).map((item) => item.name);
}

const cleanText = (value: unknown): string => decodeHtmlEntities(textForm(value)).trim();

/** A catering package with its menu and dish limits. */
export class CateringPackage implements CateringPackageFields {
  readonly id: string;
  readonly name: string;
  readonly pricePerPerson: number;
  readonly minPersons: number;
  readonly capacity: number;
  readonly dishLimit: number;
  readonly categoryDishLimits: ReadonlyMap<string, number>;
  readonly venueRentalBilledSeparately: boolean;
  readonly venueRentalHourlyRate: number;
  readonly description: string;
  readonly menuInclusions: readonly string[];
  readonly menuCategories: ReadonlyMap<string, readonly string[]>;
  readonly imageUrl: string;
  readonly images: readonly string[];
  readonly menuItems: readonly CateringMenuItem[];
  readonly isAvailable: boolean;
  readonly unavailableReason: string | null;

  constructor(fields: CateringPackageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.pricePerPerson = fields.pricePerPerson;
    this.minPersons = fields.minPersons;
    this.capacity = fields.capacity;
    this.dishLimit = fields.dishLimit;
    this.categoryDishLimits = fields.categoryDishLimits;
    this.venueRentalBilledSeparately = fields.venueRentalBilledSeparately;
    this.venueRentalHourlyRate = fields.venueRentalHourlyRate;
    this.description = fields.description;
    this.menuInclusions = fields.menuInclusions;
    this.menuCategories = fields.menuCategories;
    this.imageUrl = fields.imageUrl;
    this.images = fields.images;
    this.menuItems = fields.menuItems;
    this.isAvailable = fields.isAvailable;
    this.unavailableReason = fields.unavailableReason;
  }

  /** The home feed's package: backend id kept; numbers, arrays and objects strict. */
  static fromJson(json: JsonObject): CateringPackage {
    // Anything but an object counts as no details, so each details?.x below gives undefined
    // instead of failing.
    const details = isJsonObject(json.details) ? json.details : null;
    // The candidates are passed in order of preference, and the key names the field for the strict
    // reader whichever candidate was taken.
    const number = (key: string, ...values: unknown[]) =>
      strictNumber(firstPresent(...values), key);
    const int = (key: string, ...values: unknown[]) => strictInt(firstPresent(...values), key);

    const menuItems = objectsOf(
      strictArray(firstPresent(json.menu_items, details?.menu_items), 'menu_items'),
    ).map((item) => CateringMenuItem.fromJson(item));

    const categoriesJson = strictObject(
      firstPresent(json.menu_categories, details?.categories, details?.menu_categories),
      'menu_categories',
    );
    let menuCategories = new Map<string, readonly string[]>();
    // An entry whose value is not an array is skipped. Keys that read the same once cleaned share
    // one entry, which holds the later list.
    for (const [key, dishes] of Object.entries(categoriesJson ?? {})) {
      if (Array.isArray(dishes)) menuCategories.set(cleanText(key), dishes.map(cleanText));
    }
    // Dishes supply the categories only when no entry was kept; a single category with an empty
    // dish list is enough to prevent it.
    if (menuCategories.size === 0 && menuItems.length > 0) {
      menuCategories = categoriesFromItems(menuItems);
    }

    // Null and an empty list differ here: null brings in the default inclusions further down,
    // while an empty list stays empty.
    const inclusionsJson = strictArray(
      firstPresent(json.menu_inclusions, details?.menu_inclusions),
      'menu_inclusions',
    );

    // Filled in the order of the JSON entries, which decides the governing key later on.
    const limits = new Map<string, number>();
    const limitsJson = strictObject(
      firstPresent(
        json.category_dish_limits,
        details?.category_dish_limits,
        json.category_limits,
        details?.category_limits,
      ),
      'category_dish_limits',
    );
    for (const [key, value] of Object.entries(limitsJson ?? {})) {
      const category = cleanText(key);
      const limit = intOrParsed(value, 0);
      // Entries without a positive limit are left out, so they cannot govern. With "Pork" at 0 and
      // "Pork Belly" at 2, only the second is stored, and the category "Pork" then falls under it
      // with limit 2.
      if (category !== '' && limit > 0) limits.set(category, limit);
    }

    const description = firstPresent(json.description, details?.description);
    const reason = firstPresent(json.unavailable_reason, details?.unavailable_reason);
    const imageUrl = firstPresent(json.image_url, details?.image_url);
    // The defaults after ?? apply only to null, so a 0 that was sent is kept. Availability works
    // by exclusion: the package is available unless one of the two places holds exactly false.
    return new CateringPackage({
      id: textOr(json.id, ''),
      name: cleanText(textOr(json.name, '')),
      pricePerPerson:
        number('price_per_person', json.price_per_person, json.base_price, details?.base_price) ??
        0,
      minPersons:
        int(
          'min_persons',
          json.min_persons,
          json.min_capacity,
          details?.min_persons,
          details?.min_capacity,
          details?.min_pax,
        ) ?? 30,
      capacity: int('capacity', json.capacity, details?.capacity) ?? 200,
      dishLimit: int('dish_limit', json.dish_limit, details?.dish_limit, json.max_dishes) ?? 0,
      categoryDishLimits: limits,
      venueRentalBilledSeparately: isFlagOn(
        firstPresent(json.venue_rental_billed_separately, details?.venue_rental_billed_separately),
      ),
      venueRentalHourlyRate:
        number(
          'venue_rental_hourly_rate',
          json.venue_rental_hourly_rate,
          details?.venue_rental_hourly_rate,
          json.venue_hourly_rate,
          details?.venue_hourly_rate,
        ) ?? 1000,
      description: isPresent(description) ? cleanText(description) : '',
      menuInclusions:
        inclusionsJson === null ? defaultInclusions(menuItems) : inclusionsJson.map(cleanText),
      menuCategories,
      imageUrl: isPresent(imageUrl) ? textForm(imageUrl) : 'assets/images/catering_silver.jpg',
      images: (strictArray(firstPresent(json.images, details?.images), 'images') ?? []).map(
        textForm,
      ),
      menuItems,
      isAvailable: json.is_available !== false && details?.is_available !== false,
      unavailableReason: isPresent(reason) ? cleanText(reason) : null,
    });
  }

  get effectiveImages(): string[] {
    // A copy is returned, so a caller that changes its array leaves the package untouched.
    if (this.images.length > 0) return [...this.images];
    // The single image stands in for an empty list, and the built-in one is reached only when the
    // address is empty too; the result therefore has at least one entry.
    if (this.imageUrl !== '') return [this.imageUrl];
    return [builtInCateringImage];
  }

  /** The venue is charged on top of the package, by flag or as the description says. */
  get requiresVenueRental(): boolean {
    if (this.venueRentalBilledSeparately) return true;
    // The phrases are lower-case, so the description is lowered before the search: "Venue Rental
    // at 1,000/hr" matches.
    const text = this.description.toLowerCase();
    return ['billed separately', 'venue rental', '1,000/hr', '1000/hr'].some((phrase) =>
      text.includes(phrase),
    );
  }

  /** The key of `categoryDishLimits` that governs the category (the first in map order), or null. */
  categoryLimitKey(category: string): string | null {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return categoryLimitKey(this.categoryDishLimits, category);
  }

  /** The limit stored under the governing key (possibly 0 or less), or null when none governs. */
  limitForCategory(category: string): number | null {
    return limitForCategory(this.categoryDishLimits, category);
  }

  hasCategoryLimit(category: string): boolean {
    // A stored limit below 1, possible when the constructor is given its own map, governs the
    // category but does not count as a limit here. The menu rules use the same threshold of 1
    // before refusing a dish.
    const limit = this.limitForCategory(category);
    return limit !== null && limit >= 1;
  }
}
