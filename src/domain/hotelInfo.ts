/*
 * Holds the inn's descriptive information and builds it in two ways: from constants alone, or from
 * a backend JSON object. Both ways end in the same constructor, which copies the fields as given,
 * so defaults, entity decoding and kind checks all belong to the static builders. The JSON reader
 * passes each amenity object on to the amenity's own reader. City and address fall back to
 * settings that the caller supplies, the other fields to constants in this module.
 */
import { decodeHtmlEntities } from './decodeHtmlEntities';
import { type JsonObject, objectsOf, strictArray, strictInt, strictNumber, textOr } from './json';

/** The inn's deployment settings that the inn information falls back to. */
export interface InnLocation {
  /** The inn's city line. */
  city: string;
  /** The inn's street address. */
  address: string;
}

export interface InnAmenityItemFields {
  icon: string;
  title: string;
  desc: string;
}

/** One amenity of the inn. */
export class InnAmenityItem implements InnAmenityItemFields {
  readonly icon: string;
  readonly title: string;
  readonly desc: string;

  constructor(fields: InnAmenityItemFields) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.desc = fields.desc;
  }

  /** Never fails: every value is taken in its text form. */
  static fromJson(json: JsonObject): InnAmenityItem {
    // The icon passes through undecoded, unlike the two display texts. A desc of 3 becomes '3',
    // and an empty object gives a 'star' with empty texts.
    return new InnAmenityItem({
      icon: textOr(json.icon, 'star'),
      title: decodeHtmlEntities(textOr(json.title, '')),
      desc: decodeHtmlEntities(textOr(json.desc, '')),
    });
  }
}

/**
 * The constructor's input. The class implements it too, so a spread instance with some fields
 * replaced is again valid input.
 */
export interface HotelInfoFields {
  name: string;
  city: string;
  address: string;
  phone: string;
  email: string;
  rating: number;
  tagline: string;
  /**
   * Independent of `checkInDisplay`: '14:00' and '2:00 PM onwards' are separate defaults, and
   * neither is derived from the other, so a changed time needs both.
   */
  checkInTime: string;
  checkOutTime: string;
  currencySymbol: string;
  aboutTitle: string;
  subtitle: string;
  description1: string;
  description2: string;
  frontDeskHours: string;
  checkInDisplay: string;
  checkOutDisplay: string;
  functionHallHours: string;
  cateringHours: string;
  heroImage: string;
  amenities: readonly InnAmenityItem[];
  totalReviews: number;
}

/**
 * `builtIn` spreads all of these, while `fromJson` picks them one by one. The tagline and the two
 * descriptions serve `builtIn` alone, because `fromJson` falls back to an empty text for them.
 */
const defaults = {
  name: "Varendo's Inn",
  rating: 4.9,
  tagline: 'Experience peaceful comfort & hassle-free reservations.',
  checkInTime: '14:00',
  checkOutTime: '12:00',
  currencySymbol: '₱',
  aboutTitle: "Welcome to Varendo's Inn",
  subtitle: 'A Sanctuary of Comfort, Warmth & Hospitality',
  description1:
    "Varendo's Inn is dedicated to providing travelers, tourists, and visiting families with a serene, clean, and modern lodging experience.",
  description2:
    "Beyond comfortable accommodations, Varendo's Inn houses the prestigious Varendo Grand Function Hall and in-house catering services.",
  frontDeskHours: 'Open 24 Hours / 7 Days a Week',
  checkInDisplay: '2:00 PM onwards',
  checkOutDisplay: 'Until 12:00 PM Noon',
  functionHallHours: '8:00 AM \u2013 11:00 PM Daily',
  cateringHours: '6:00 AM \u2013 10:00 PM Daily',
  heroImage: 'assets/images/splash_building.png',
} as const;

/** A site title written before the inn's name ("Site | Varendo's Inn | ...") is cut away. */
function cutName(name: string): string {
  // 'Site | Inn | Rooms' splits into three pieces and gives 'Inn'. Any bar guarantees a second
  // piece, which is why the `!` holds; a name without a bar is returned untrimmed.
  const pieces = name.split('|');
  return pieces.length > 1 ? pieces[1]!.trim() : name;
}

/** The inn's information. */
export class HotelInfo implements HotelInfoFields {
  readonly name: string;
  readonly city: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly rating: number;
  readonly tagline: string;
  readonly checkInTime: string;
  readonly checkOutTime: string;
  readonly currencySymbol: string;
  readonly aboutTitle: string;
  readonly subtitle: string;
  readonly description1: string;
  readonly description2: string;
  readonly frontDeskHours: string;
  readonly checkInDisplay: string;
  readonly checkOutDisplay: string;
  readonly functionHallHours: string;
  readonly cateringHours: string;
  readonly heroImage: string;
  readonly amenities: readonly InnAmenityItem[];
  readonly totalReviews: number;

  constructor(fields: HotelInfoFields) {
    this.name = fields.name;
    this.city = fields.city;
    this.address = fields.address;
    this.phone = fields.phone;
    this.email = fields.email;
    this.rating = fields.rating;
    this.tagline = fields.tagline;
    this.checkInTime = fields.checkInTime;
    this.checkOutTime = fields.checkOutTime;
    this.currencySymbol = fields.currencySymbol;
    this.aboutTitle = fields.aboutTitle;
    this.subtitle = fields.subtitle;
    this.description1 = fields.description1;
    this.description2 = fields.description2;
    this.frontDeskHours = fields.frontDeskHours;
    this.checkInDisplay = fields.checkInDisplay;
    this.checkOutDisplay = fields.checkOutDisplay;
    this.functionHallHours = fields.functionHallHours;
    this.cateringHours = fields.cateringHours;
    this.heroImage = fields.heroImage;
    // The list is kept by reference, so a caller that later changes its array changes this record
    // too; `readonly` guards only at compile time.
    this.amenities = fields.amenities;
    this.totalReviews = fields.totalReviews;
  }

  /** The built-in inn information, standing until the backend answers (no address, phone or e-mail). */
  static builtIn(city: string): HotelInfo {
    // The fields listed after the spread are those without an entry in `defaults`.
    return new HotelInfo({
      ...defaults,
      city,
      address: '',
      phone: '',
      email: '',
      amenities: [],
      totalReviews: 0,
    });
  }

  /**
   * Reads the inn information; missing texts default to the built-in ones (city and address to
   * the inn's settings). A text for `rating` or `total_reviews`, or `amenities` that is not an
   * array, fails the read with a TypeError.
   */
  static fromJson(json: JsonObject, inn: InnLocation): HotelInfo {
    // The fallback is chosen before decoding, so the inn's settings pass through the decoder as
    // well. Only an absent value falls back; an empty text that was sent stays empty.
    const text = (value: unknown, fallback: string) => decodeHtmlEntities(textOr(value, fallback));
    // The name is cut before it is decoded, so a bar that appears only through decoding does not
    // split it. Times, currency symbol and hero image use `textOr` directly and stay undecoded.
    // `??` replaces only null, so a rating of 0 is kept, and a review total of 12.7 is truncated
    // to 12. Amenities that are no objects are skipped, and an absent list gives an empty one.
    return new HotelInfo({
      name: decodeHtmlEntities(cutName(textOr(json.name, defaults.name))),
      city: text(json.city, inn.city),
      address: text(json.address, inn.address),
      phone: text(json.phone, ''),
      email: text(json.email, ''),
      rating: strictNumber(json.rating, 'rating') ?? defaults.rating,
      tagline: text(json.tagline, ''),
      checkInTime: textOr(json.check_in_time, defaults.checkInTime),
      checkOutTime: textOr(json.check_out_time, defaults.checkOutTime),
      currencySymbol: textOr(json.currency_symbol, defaults.currencySymbol),
      aboutTitle: text(json.about_title, defaults.aboutTitle),
      subtitle: text(json.subtitle, defaults.subtitle),
      description1: text(json.description_1, ''),
      description2: text(json.description_2, ''),
      frontDeskHours: text(json.front_desk_hours, defaults.frontDeskHours),
      checkInDisplay: text(json.check_in_display, defaults.checkInDisplay),
      checkOutDisplay: text(json.check_out_display, defaults.checkOutDisplay),
      functionHallHours: text(json.function_hall_hours, defaults.functionHallHours),
      cateringHours: text(json.catering_hours, defaults.cateringHours),
      heroImage: textOr(json.hero_image, defaults.heroImage),
      amenities: objectsOf(strictArray(json.amenities, 'amenities')).map((item) =>
        InnAmenityItem.fromJson(item),
      ),
      totalReviews: strictInt(json.total_reviews, 'total_reviews') ?? 0,
    });
  }
}
