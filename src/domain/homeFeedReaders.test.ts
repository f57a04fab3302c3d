/*
 * Pins how rooms, function halls and catering packages are read from loosely shaped backend JSON,
 * by passing small literal objects to `fromJson` and checking the resulting fields. The readers
 * differ in strictness, and the cases fix that difference: a price or capacity sent as text makes
 * a room or package throw a TypeError, while a hall converts it. Other cases cover key precedence,
 * image fallbacks and the hall's booked-day checks. The booked-day group shares one hall that its
 * cases only read or copy.
 */
import type { JsonObject } from './json';
import { CateringPackage } from './cateringPackage';
import { FunctionHall } from './functionHall';
import { Room } from './room';

describe('Room.fromJson (home feed)', () => {
  it('keeps the backend id and reads its defaults', () => {
    // `toMatchObject` compares only the listed fields, so a new field on the record does not break
    // this case. The numeric id 5 has to come back as the text '5'.
    expect(Room.fromJson({ id: 5 })).toMatchObject({
      id: '5',
      name: '',
      pricePerNight: 0,
      capacity: 2,
      availableCount: 1,
      totalRooms: 0,
      images: [],
      imageUrl: '',
      badge: null,
    });
  });

  // The third row fixes the precedence: with both 2500 and 1800 sent, price_per_night wins and
  // base_price is only the fallback.
  it.each([
    [{ price_per_night: 2500 }, 2500],
    [{ base_price: 1800 }, 1800],
    [{ price_per_night: 2500, base_price: 1800 }, 2500],
  ])('prices %j at %j', (json, price) => {
    expect(Room.fromJson(json).pricePerNight).toBe(price);
  });

  // A present value of the wrong kind must fail the read instead of giving the default: the text
  // '2' for capacity throws although the default is 2.
  it.each([
    ['price_per_night as text', { price_per_night: '2500' }],
    ['capacity as text', { capacity: '2' }],
    ['available_count as text', { available_count: '1' }],
    ['images as a text', { images: 'a.jpg' }],
    ['units as an object', { units: {} }],
    ['amenities as an object', { amenities: {} }],
  ])('fails on %s', (_, json) => {
    // The arrow function delays the read until `toThrow` runs it; a direct call would throw before
    // the matcher could catch anything. The cast only satisfies the compiler.
    expect(() => Room.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it('reads units from physical_rooms, else units', () => {
    // The element 'x' is no object and is dropped without failing the read, which leaves the one
    // unit.
    const room = Room.fromJson({ units: [{ id: 1, status: 'available' }, 'x'] });
    expect(room.units.map((unit) => unit.id)).toEqual([1]);
    expect(room.availableCount).toBe(1);
    // With neither units nor a count sent, is_booked alone brings the count from its default of 1
    // down to 0.
    expect(Room.fromJson({ is_booked: true }).availableCount).toBe(0);
  });

  // Icons ending in .svg and default_room pictures are dropped whatever their letter case, and the
  // rest are trimmed. The image_url counts only when no image is left: row one ignores main.jpg
  // because b.jpg survives, row two uses it, and row three rejects icon.svg by the same filter.
  it.each([
    [['a.svg', 'img/default_room.png', ' b.jpg '], 'main.jpg', ['b.jpg']],
    [['a.SVG', 'Default_Room.jpg'], ' main.jpg ', ['main.jpg']],
    [['a.svg'], 'icon.svg', []],
    [[], undefined, []],
  ])('images %j with image_url %j show %j', (images, imageUrl, expected) => {
    const room = Room.fromJson({ images, image_url: imageUrl });
    expect(room.images).toEqual(expected);
    // `imageUrl` follows the first image kept, not the image_url sent: in row one it is b.jpg, not
    // main.jpg.
    expect(room.imageUrl).toBe(expected[0] ?? '');
    expect(room.effectiveImages).toEqual(expected);
  });
});

describe('FunctionHall.fromJson (home feed)', () => {
  it('reads its defaults', () => {
    expect(FunctionHall.fromJson({})).toMatchObject({
      id: 'hall_grand',
      capacity: 150,
      minPax: 20,
      capacityWithChairs: 120,
      capacityWithoutChairs: 150,
      basePrice: 1000,
      additionalHourPrice: 1000,
      projectorPrice: 1000,
      projectorCapacity: 100,
      minRentalHours: 2,
      hasProjector: true,
      imageUrl: 'assets/images/function_hall.jpg',
      images: [
        'assets/images/function_hall.jpg',
        'assets/images/function_hall_2.jpg',
        'assets/images/function_hall_3.jpg',
      ],
    });
  });

  it('accepts numbers sent as text', () => {
    const hall = FunctionHall.fromJson({ capacity: '120', base_price: '1500.5', min_pax: '30' });
    expect([hall.capacity, hall.capacityWithChairs, hall.basePrice, hall.minPax]).toEqual([
      120, 120, 1500.5, 30,
    ]);
  });

  // The hours may sit at the top level, in details, or in notes, which can be an object or JSON
  // text with spaces around it. Text that does not parse, here for its unquoted key, gives the
  // default 2 and no error.
  it.each([
    ['details', { details: { min_hours: 4 } }, 4],
    ['a notes object', { notes: { min_duration: 5 } }, 5],
    ['a notes JSON text', { notes: ' {"min_hours": 4} ' }, 4],
    ['a broken notes JSON text', { notes: '{min_hours: 4' }, 2],
    ['a top-level key first', { min_rental_hours: 3, details: { min_hours: 4 } }, 3],
  ])('reads the minimum hours from %s', (_, json, hours) => {
    expect(FunctionHall.fromJson(json as JsonObject).minRentalHours).toBe(hours);
  });

  it('reads its lists strictly and trims booked days', () => {
    // Both the bookedDates and booked_dates spellings are read. The blank entry disappears after
    // trimming, so one day remains of two.
    const hall = FunctionHall.fromJson({
      bookedDates: [' 2026-05-02 ', ''],
      event_types: ['Debut &amp; Birthday'],
      amenity_list: ['Stage'],
    });
    expect(hall.bookedDates).toEqual(['2026-05-02']);
    expect(hall.eventTypes).toEqual(['Debut & Birthday']);
    expect(hall.amenities).toEqual(['Stage']);
    expect(() => FunctionHall.fromJson({ booked_dates: '2026-05-02' })).toThrow(TypeError);
  });

  // Either the flag or the status marks the hall as booked, and the status must match in lower
  // case.
  it.each([
    [{ is_booked: true }, true],
    [{ status: 'booked' }, true],
    [{ status: 'Booked' }, false],
    [{}, false],
  ])('booked flag %j is %j', (json, expected) => {
    expect(FunctionHall.fromJson(json).isBooked).toBe(expected);
  });
});

describe('FunctionHall booked days', () => {
  // Spreading an instance copies its own fields but no prototype methods, which is enough for the
  // constructor; the later key then replaces the booked days.
  const hall = new FunctionHall({
    ...FunctionHall.fromJson({}),
    bookedDates: ['2026-05-12'],
  });

  it('tests the local calendar day', () => {
    // Months count from 0, so 4 is May. One minute before and exactly at midnight are the times at
    // which a conversion to UTC would land on a neighbouring day in many time zones.
    expect(hall.isDateBooked(new Date(2026, 4, 12, 23, 59))).toBe(true);
    expect(hall.isDateBooked(new Date(2026, 4, 13, 0, 0))).toBe(false);
  });

  // Both ends of a range count, by calendar day. In row two only 38 hours lie between the ends, so
  // stepping 24 hours at a time from 18:00 would pass the end before testing the 12th. A range
  // whose end precedes its start holds no days and gives false.
  it.each([
    [new Date(2026, 4, 10), new Date(2026, 4, 12), true],
    [new Date(2026, 4, 10, 18), new Date(2026, 4, 12, 8), true],
    [new Date(2026, 4, 10), new Date(2026, 4, 11), false],
    [new Date(2026, 4, 12, 8), new Date(2026, 4, 12, 20), true],
    [new Date(2026, 4, 13), new Date(2026, 4, 12), false],
  ])('range %s to %s is %j', (first, last, expected) => {
    expect(hall.isDateRangeBooked(first, last)).toBe(expected);
  });

  it('falls back through its images', () => {
    expect(new FunctionHall({ ...hall, images: [], imageUrl: 'x.jpg' }).effectiveImages).toEqual([
      'x.jpg',
    ]);
    expect(new FunctionHall({ ...hall, images: [], imageUrl: '' }).effectiveImages).toHaveLength(3);
  });
});

describe('CateringPackage.fromJson (home feed)', () => {
  it('reads its defaults', () => {
    expect(CateringPackage.fromJson({})).toMatchObject({
      id: '',
      pricePerPerson: 0,
      capacity: 200,
      minPersons: 30,
      dishLimit: 0,
      venueRentalHourlyRate: 1000,
      imageUrl: 'assets/images/catering_silver.jpg',
      images: [],
      isAvailable: true,
      unavailableReason: null,
    });
  });

  // The container must be an object, although a single limit inside it may be text, as the case on
  // positive limits shows.
  it.each([
    ['price_per_person as text', { price_per_person: '350' }],
    ['capacity as text', { capacity: '100' }],
    ['menu_categories as an array', { menu_categories: [] }],
    ['menu_items as an object', { menu_items: {} }],
    ['category_limits as a text', { category_limits: 'Pork: 2' }],
  ])('fails on %s', (_, json) => {
    expect(() => CateringPackage.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it('tries the package before its details, and skips details that are no object', () => {
    // For the same key the top level wins, 400 over 500. But dish_limit inside details (5) still
    // beats the alternative key max_dishes at the top (9).
    const pkg = CateringPackage.fromJson({
      base_price: 400,
      details: { base_price: 500, capacity: 80, dish_limit: 5, is_available: false },
      max_dishes: 9,
    });
    expect(pkg).toMatchObject({
      pricePerPerson: 400,
      capacity: 80,
      dishLimit: 5,
      isAvailable: false,
    });
    expect(CateringPackage.fromJson({ details: 'x', max_dishes: 9 }).dishLimit).toBe(9);
  });

  it('keeps only positive category limits with a key', () => {
    // Pork falls out for its limit of 0 and the blank key for having no name; the text '2' is
    // parsed and 1.9 is truncated to 1.
    const pkg = CateringPackage.fromJson({
      details: { category_limits: { Pork: 0, Dessert: '2', '  ': 3, Fish: 1.9 } },
    });
    expect([...pkg.categoryDishLimits]).toEqual([
      ['Dessert', 2],
      ['Fish', 1],
    ]);
  });

  // An empty list that was sent is respected and stays empty. Only a missing key falls back to the
  // names of the items marked is_default, which leaves out Pancit.
  it.each([
    [{ menu_inclusions: [] }, []],
    [{}, ['Lechon']],
    [{ menu_inclusions: [' Rice&nbsp;Bowl '] }, ['Rice Bowl']],
  ])('inclusions of %j are %j', (json, expected) => {
    const menuItems = [
      { name: 'Lechon', category: 'Pork', is_default: true },
      { name: 'Pancit', category: 'Noodles' },
    ];
    expect(CateringPackage.fromJson({ ...json, menu_items: menuItems }).menuInclusions).toEqual(
      expected,
    );
  });

  it('keeps only array entries of its categories, else builds them from the items', () => {
    // One usable category is enough to keep the sent ones: Noodles is not merged in from the
    // items.
    const sent = CateringPackage.fromJson({
      menu_categories: { ' Pork ': ['Adobo '], Broken: 'x' },
      menu_items: [{ name: 'Pancit', category: 'Noodles' }],
    });
    expect([...sent.menuCategories]).toEqual([['Pork', ['Adobo']]]);
    // The only category sent is unusable, so nothing remains and the items are grouped instead.
    const built = CateringPackage.fromJson({
      menu_categories: { Broken: 'x' },
      menu_items: [{ name: 'Pancit', category: 'Noodles' }],
    });
    expect([...built.menuCategories]).toEqual([['Noodles', ['Pancit']]]);
  });

  // A flag sent at the top level settles the matter even when it is false and details says true.
  // The last three rows send no flag, and there the description's wording decides.
  it.each([
    [{ venue_rental_billed_separately: '1' }, true],
    [{ details: { venue_rental_billed_separately: 1 } }, true],
    [
      { venue_rental_billed_separately: false, details: { venue_rental_billed_separately: true } },
      false,
    ],
    [{ description: 'Venue is billed separately' }, true],
    [{ description: 'Includes venue (₱1,000/hr)' }, true],
    [{ description: 'All in' }, false],
  ])('venue rental for %j is %j', (json, expected) => {
    expect(CateringPackage.fromJson(json as JsonObject).requiresVenueRental).toBe(expected);
  });

  it('falls back through its images', () => {
    // An empty image_url differs from a missing one: the empty text leads to the general service
    // picture, the missing key to the silver package's default.
    const pkg = CateringPackage.fromJson({ image_url: '' });
    expect(pkg.effectiveImages).toEqual(['assets/images/catering_service.jpg']);
    expect(CateringPackage.fromJson({}).effectiveImages).toEqual([
      'assets/images/catering_silver.jpg',
    ]);
  });
});
