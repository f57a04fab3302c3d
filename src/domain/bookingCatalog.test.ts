/*
 * Pins down how the catalog parser turns loosely typed JSON into rooms, halls and catering
 * packages. Small helpers wrap a single room or service in the least JSON the parser accepts and
 * hand back the parsed object, so each case states just the keys it is about. The cases cover
 * which structures throw, which key wins when several are sent, and which default replaces a
 * missing, zero or unreadable value. Room units and package category limits are tested through the
 * same parser rather than by building the objects directly.
 */
import { BookingCatalog } from './bookingCatalog';
import type { JsonObject } from './json';

const read = (json: JsonObject) => BookingCatalog.fromJson(json);
/**
 * The empty `services` list has to be there, because the parser throws without one even when only
 * rooms matter.
 */
const roomOf = (room: JsonObject) => read({ services: [], rooms: [room] }).rooms[0]!;
/**
 * `root` is spread first, so it can add top-level flags but cannot replace the service under test.
 * `item` is spread last and may override the category or the id.
 */
const hallOf = (item: JsonObject, root: JsonObject = {}) =>
  read({ ...root, services: [{ category: 'function_hall', id: 1, ...item }] }).functionHalls[0]!;
const packageOf = (item: JsonObject, root: JsonObject = {}) =>
  read({ ...root, services: [{ category: 'catering', id: 1, ...item }] }).cateringPackages[0]!;

/**
 * Selectable by default, with room number 101 for id 1. `fields` comes last so that a case can
 * make the unit booked or give it another status.
 */
const unit = (id: number, fields: JsonObject = {}) => ({
  id,
  room_number: String(100 + id),
  status: 'available',
  ...fields,
});

describe('BookingCatalog.fromJson structure', () => {
  it('gives an empty catalog for an empty services list and no rooms', () => {
    const catalog = read({ services: [] });
    expect(catalog.rooms).toEqual([]);
    expect(catalog.functionHalls).toEqual([]);
    expect(catalog.cateringPackages).toEqual([]);
    expect(catalog.isHallBooked).toBe(false);
  });

  // One broken shape per row, at each depth: the root, a service, a room, a unit. Contrast these
  // with the lenient fields below, where a wrong type gives a default instead of an error.
  it.each([
    ['services is missing', {}],
    ['services is not an array', { services: {} }],
    ['a service is not an object', { services: ['hall'] }],
    ['rooms is not an array', { services: [], rooms: {} }],
    ['physical_rooms is not an array', { services: [], rooms: [{ physical_rooms: 'x' }] }],
    ['a room image_url is not a text', { services: [], rooms: [{ image_url: 5 }] }],
    ['a unit id is a text', { services: [], rooms: [{ physical_rooms: [{ id: '4' }] }] }],
    [
      'a package menu_items is not an array',
      { services: [{ category: 'catering', menu_items: {} }] },
    ],
    [
      'a hall image_url is not a text',
      { services: [{ category: 'function_hall', image_url: [] }] },
    ],
  ])('fails when %s', (_, json) => {
    expect(() => read(json as JsonObject)).toThrow(TypeError);
  });

  it('prefixes ids by kind, skips other categories and keeps the order of services', () => {
    // The text among the rooms is dropped silently, while a text among the services throws, as the
    // table above shows.
    const catalog = read({
      rooms: [{ id: 7 }, 'not a room'],
      services: [
        { category: 'catering', id: 3 },
        { category: 'spa', id: 9 },
        { category: 'function_hall', id: 2 },
        { category: 'catering', id: 4 },
      ],
    });
    expect(catalog.rooms.map((room) => room.id)).toEqual(['room_7']);
    expect(catalog.functionHalls.map((hall) => hall.id)).toEqual(['hall_2']);
    expect(catalog.cateringPackages.map((pkg) => pkg.id)).toEqual(['cat_3', 'cat_4']);
  });

  it('writes a missing room id as the word null', () => {
    // Rooms sent without an id therefore all share `room_null`, and a lookup by id cannot tell
    // them apart.
    expect(roomOf({}).id).toBe('room_null');
  });
});

describe('catalog rooms', () => {
  // The order of precedence is the sent count, then the units, then `sellable`. A count that is
  // present but unreadable still wins and gives 0; it does not fall through to the units. In the
  // units row, one of three is booked and one is being cleaned, which leaves 1.
  it.each([
    ['available_count as text', { available_count: '3', physical_rooms: [unit(1)] }, 3],
    ['available_count unreadable', { available_count: 'many' }, 0],
    [
      'units without a count: the selectable ones',
      { physical_rooms: [unit(1), unit(2, { is_booked: true }), unit(3, { status: 'cleaning' })] },
      1,
    ],
    ['no count, no units, no sellable', {}, 1],
    ['no count, no units, no sellable, booked', { is_booked: true }, 0],
    ['sellable as text', { sellable: '4' }, 4],
    ['sellable but units win', { sellable: 4, physical_rooms: [unit(1)] }, 1],
  ])('available count with %s', (_, json, expected) => {
    expect(roomOf(json as JsonObject).availableCount).toBe(expected);
  });

  // A sent badge that says booked is checked against the units, in either letter case: one
  // selectable unit removes it. An unrelated badge such as "Popular" stays even when every unit is
  // booked. With no badge sent, having no selectable unit is enough for "Already Booked", so
  // cleaning counts as well.
  it.each([
    ['"Booked", all units booked', 'Booked', [unit(1, { is_booked: true })], 'Already Booked'],
    ['"Booked", a selectable unit', 'Booked', [unit(1, { is_booked: true }), unit(2)], null],
    ['"already booked", a selectable unit', 'already booked', [unit(1)], null],
    ['"Popular", all units booked', 'Popular', [unit(1, { is_booked: true })], 'Popular'],
    ['none, all units cleaning', undefined, [unit(1, { status: 'cleaning' })], 'Already Booked'],
    ['none, a selectable unit', undefined, [unit(1)], null],
  ])('badge %s', (_, badge, units, expected) => {
    expect(roomOf({ badge, physical_rooms: units }).badge).toBe(expected);
  });

  it('without units the badge follows the count and the booked flag', () => {
    expect(roomOf({ available_count: 0 }).badge).toBe('Already Booked');
    expect(roomOf({ available_count: 2 }).badge).toBeNull();
    // The booked flag outweighs a count of 2 when there are no units to consult.
    expect(roomOf({ available_count: 2, is_booked: true }).badge).toBe('Already Booked');
  });

  it('reads the lenient fields and decodes display texts', () => {
    const room = roomOf({
      id: 12,
      name: 'Deluxe &amp; Suite',
      base_price: '2500.50',
      capacity: '3',
      description: 'Sea&nbsp;view',
      amenities: ['Wi&#8211;Fi', 2],
      image_url: 'uploads/a&amp;b.jpg',
      images: ['a.jpg'],
      total_rooms: 'x',
    });
    // The one sent description fills both description fields. The image address keeps its `&amp;`
    // because only display texts are decoded. The number 2 among the amenities becomes a text, and
    // the unreadable `total_rooms` becomes 0.
    expect(room).toMatchObject({
      id: 'room_12',
      name: 'Deluxe & Suite',
      pricePerNight: 2500.5,
      capacity: 3,
      shortDescription: 'Sea view',
      description: 'Sea view',
      amenities: ['Wi\u2013Fi', '2'],
      imageUrl: 'uploads/a&amp;b.jpg',
      images: ['a.jpg'],
      totalRooms: 0,
    });
  });
});

describe('room units', () => {
  it('read their defaults', () => {
    // An empty object is a valid unit: a missing id reads as 0, whereas an id sent as text throws.
    const [unitRead] = roomOf({ physical_rooms: [{}] }).units;
    expect(unitRead!.toJson()).toEqual({
      id: 0,
      room_number: '',
      room_type_id: 0,
      floor: '1st Floor',
      status: 'available',
      is_booked: false,
      badge: 'Available',
    });
  });

  // Letter case does not matter, and a cleaning badge blocks a unit whose status is available. The
  // flags are not exclusive: an available unit with a "Booked" badge is both selectable and
  // already booked. An occupied unit is not reported as already booked even with the booked flag
  // set.
  it.each([
    ['available', 'Available', false, { isSelectable: true, isAlreadyBooked: false }],
    ['Available', 'Cleaning', false, { isSelectable: false, isCleaning: true }],
    ['occupied', 'Available', true, { isOccupied: true, isAlreadyBooked: false }],
    ['available', 'Booked', false, { isSelectable: true, isAlreadyBooked: true }],
    ['available', 'Available', true, { isSelectable: false, isAlreadyBooked: true }],
    ['MAINTENANCE', 'Available', false, { isMaintenance: true, isSelectable: false }],
    ['reserved', 'Available', false, { isOccupied: true, isSelectable: false }],
    ['blocked', 'Available', false, { isSelectable: false }],
  ])('status %s, badge %s, booked %s', (status, badge, isBooked, expected) => {
    // This `read` is the parsed unit and hides the helper of the same name inside the callback.
    const [read] = roomOf({
      physical_rooms: [{ id: 1, status, badge, is_booked: isBooked }],
    }).units;
    expect(read).toMatchObject(expected);
  });

  it('are equal by id', () => {
    const [a, b] = roomOf({
      physical_rooms: [
        { id: 4, room_number: '101' },
        { id: 4, room_number: '999' },
      ],
    }).units;
    // Only the id is compared, so room numbers 101 and 999 do not keep these two apart.
    expect(a!.equals(b)).toBe(true);
  });

  it('make a room booked when every unit is taken and available when any is selectable', () => {
    // The status `x` is unknown, and an unknown status is not selectable, so neither unit is free.
    const taken = roomOf({
      physical_rooms: [unit(1, { is_booked: true }), unit(2, { status: 'x' })],
    });
    expect([taken.isBooked, taken.isAvailable]).toEqual([true, false]);
    // A selectable unit outweighs a sent count of 0.
    const open = roomOf({ available_count: 0, physical_rooms: [unit(1)] });
    expect([open.isBooked, open.isAvailable]).toEqual([false, true]);
    // With no units the count alone decides.
    const noUnits = roomOf({ available_count: 0 });
    expect([noUnits.isBooked, noUnits.isAvailable]).toEqual([true, false]);
  });
});

describe('catalog hall', () => {
  // Seats with chairs default to the capacity but stop at 120: 90 stays 90, while 300 gives 120.
  // The unreadable "lots" reads as 0 and so becomes 150 before that cap applies. A sent seat
  // count, here 80, replaces the default.
  it.each([
    [{ capacity: 90 }, 90, 90],
    [{ capacity: 300 }, 300, 120],
    [{ capacity: 'lots' }, 150, 120],
    [{ capacity: '200', details: { max_capacity_with_chairs: '80' } }, 200, 80],
  ])('capacity %j gives %j and %j seated', (item, capacity, seated) => {
    const hall = hallOf(item);
    // No row sends a capacity without chairs, so the last value repeats the hall's capacity.
    expect([hall.capacity, hall.capacityWithChairs, hall.capacityWithoutChairs]).toEqual([
      capacity,
      seated,
      capacity,
    ]);
  });

  // A missing `has_projector` means there is one. Once it is sent as anything but `true`, another
  // flag has to be `true` to bring the projector back; the text "yes" does not count.
  it.each([
    [{}, true],
    [{ has_projector: false }, false],
    [{ has_projector: false, details: { has_projector: true } }, true],
    [{ has_projector: false, projector_available: true }, true],
    [{ has_projector: 'yes' }, false],
  ])('projector flags %j give %j', (item, expected) => {
    expect(hallOf(item).hasProjector).toBe(expected);
  });

  it('falls back to its defaults for zero or unreadable values', () => {
    // Zero, a negative number and an unreadable text all end at 0 or below, the range that the
    // hall reader replaces with its defaults.
    const hall = hallOf({ base_price: 0, min_pax: -1, projector_price: 'free' });
    expect(hall).toMatchObject({
      minPax: 20,
      basePrice: 1000,
      additionalHourPrice: 1000,
      minRentalHours: 2,
      projectorPrice: 1000,
      projectorCapacity: 100,
      imageUrl: '',
    });
  });

  it('tries its key chains in order', () => {
    // Several keys compete for each value. For the smallest party, the item's `min_capacity` of 25
    // beats 30 in the details and `min_pax` 40. The extra hour price looks in the details first,
    // so 800 beats 900. The hall's own booked dates hide those of the root.
    const hall = hallOf(
      {
        min_pax: 40,
        details: {
          min_capacity: 30,
          min_duration: 5,
          min_rental_hours: 6,
          additional_hour_price: 800,
          booked_dates: ['2026-05-02'],
          event_types: ['Wedding &amp; Debut'],
          amenities: ['Stage'],
        },
        additional_hour_price: 900,
        min_capacity: 25,
      },
      { hall_booked_dates: ['2026-05-09'] },
    );
    expect(hall).toMatchObject({
      minPax: 25,
      minRentalHours: 5,
      additionalHourPrice: 800,
      bookedDates: ['2026-05-02'],
      eventTypes: ['Wedding & Debut'],
      amenities: ['Stage'],
    });
    // The root's dates are the last resort, used when neither the item nor its details send any.
    expect(hallOf({}, { hall_booked_dates: ['2026-05-09'] }).bookedDates).toEqual(['2026-05-09']);
  });

  it('is booked by the root flag or its own', () => {
    expect(hallOf({}, { is_hall_booked: true }).isBooked).toBe(true);
    expect(hallOf({ is_booked: true }).isBooked).toBe(true);
    // Only the boolean counts here; the text "true" leaves the hall free.
    expect(hallOf({ is_booked: 'true' }).isBooked).toBe(false);
  });
});

describe('catalog packages', () => {
  // Unlike the hall, a package takes its default of 200 only when no capacity is sent. A value
  // that is sent but is not a whole number becomes 0, including the text "150.0".
  it.each([
    [{}, 200],
    [{ capacity: 'many' }, 0],
    [{ capacity: '150.0' }, 0],
    [{ capacity: 150.5 }, 0],
    [{ details: { capacity: '120' } }, 120],
  ])('capacity %j gives %j', (item, expected) => {
    expect(packageOf(item).capacity).toBe(expected);
  });

  it('takes a JSON number with a zero fraction as a whole number', () => {
    // Parsed from real JSON text, because `150.0` arrives from `JSON.parse` as the plain number
    // 150 and so passes the whole number check that the text "150.0" fails.
    const json = JSON.parse('{"services":[{"category":"catering","id":1,"capacity":150.0}]}');
    expect(read(json).cateringPackages[0]!.capacity).toBe(150);
  });

  it('reads the counts with their defaults', () => {
    expect(packageOf({})).toMatchObject({
      minPersons: 30,
      dishLimit: 0,
      venueRentalHourlyRate: 1000,
      venueRentalBilledSeparately: false,
      imageUrl: 'tovanell/assets/images/catering_service.jpg',
      images: ['tovanell/assets/images/catering_service.jpg'],
      isAvailable: true,
      unavailableReason: null,
    });
    // A rate of 0 is kept as a free venue; the default of 1000 is for a missing rate.
    expect(packageOf({ venue_rental_hourly_rate: 0 }).venueRentalHourlyRate).toBe(0);
    expect(packageOf({ details: { venue_hourly_rate: '750' } }).venueRentalHourlyRate).toBe(750);
    expect(packageOf({ details: { min_pax: '25', max_dishes: 6 } })).toMatchObject({
      minPersons: 25,
      dishLimit: 6,
    });
  });

  // This flag accepts 1 and "1" besides `true`, more than the strict booked flags do.
  it.each([[true], [1], ['1']])('bills the venue separately for %j', (flag) => {
    expect(
      packageOf({ details: { venue_rental_billed_separately: flag } }).venueRentalBilledSeparately,
    ).toBe(true);
  });

  it('keeps zero category limits and reads limits sent as text', () => {
    const pkg = packageOf({ category_dish_limits: { Pork: 0, ' Dessert ': '2', Fish: 'x' } });
    // Spreading the map into pairs also checks the order of the entries. Names are trimmed, and
    // the unreadable limit for Fish is kept as 0 rather than dropped.
    expect([...pkg.categoryDishLimits]).toEqual([
      ['Pork', 0],
      ['Dessert', 2],
      ['Fish', 0],
    ]);
  });

  it('builds the categories and inclusions from the menu items when none are sent', () => {
    // The items use both spellings of the name key and of the default flag. The text entry is
    // dropped, and the empty `menu_inclusions` list counts as none sent.
    const pkg = packageOf({
      menu_items: [
        { name: 'Lechon', category: 'Pork', is_default: true },
        { item_name: 'Pancit', category: 'Noodles' },
        { name: 'Adobo', category: 'Pork', is_default_inclusion: '1' },
        'skipped',
      ],
      menu_inclusions: [],
    });
    // Adobo joins the Pork entry that Lechon opened, so Pork stays ahead of Noodles.
    expect([...pkg.menuCategories]).toEqual([
      ['Pork', ['Lechon', 'Adobo']],
      ['Noodles', ['Pancit']],
    ]);
    expect(pkg.menuInclusions).toEqual(['Lechon', 'Adobo']);
  });

  it('reads sent categories from the first object of its chain', () => {
    // The text under `categories` is passed over and the search goes on to the next key. The
    // item's own categories are not merged in once an object is found, and a dish list that is not
    // an array becomes empty.
    const pkg = packageOf({
      details: {
        categories: 'not an object',
        menu_categories: { ' Main &amp; Sides ': [' Rice ', 5], Dessert: 'x' },
      },
      menu_categories: { Ignored: ['a'] },
      menu_inclusions: ['Leche&nbsp;Flan '],
    });
    expect([...pkg.menuCategories]).toEqual([
      ['Main & Sides', ['Rice', '5']],
      ['Dessert', []],
    ]);
    expect(pkg.menuInclusions).toEqual(['Leche Flan']);
  });

  it('is unavailable while the hall is booked, with the capacity reason', () => {
    expect(packageOf({}, { is_hall_booked: true })).toMatchObject({
      isAvailable: false,
      unavailableReason:
        'Function hall is already booked for these dates. Catering staff is at capacity.',
    });
    // A reason sent with the package replaces the built-in one and is decoded for display.
    expect(
      packageOf({ unavailable_reason: 'Fully &amp; booked' }, { is_hall_booked: true })
        .unavailableReason,
    ).toBe('Fully & booked');
    expect(packageOf({ is_available: false }).isAvailable).toBe(false);
    // Only the boolean `false` withdraws a package; 0 does not.
    expect(packageOf({ is_available: 0 }).isAvailable).toBe(true);
  });
});

describe('package category limits', () => {
  // Built once while the tests are being collected and shared by all rows, which only read it.
  const pkg = packageOf({ category_dish_limits: { Poultry: 2, Pork: 0 } });

  // Chicken falls under the Poultry limit, and Pork Belly under Pork. A limit of 0 still governs
  // its category but does not count as having a limit, while an unmatched category gives null for
  // both the key and the limit.
  it.each([
    ['Chicken', 'Poultry', 2, true],
    ['Pork Belly', 'Pork', 0, false],
    ['Salads', null, null, false],
  ])('%s is governed by %j with limit %j (a limit: %j)', (category, key, limit, has) => {
    expect(pkg.categoryLimitKey(category)).toBe(key);
    expect(pkg.limitForCategory(category)).toBe(limit);
    expect(pkg.hasCategoryLimit(category)).toBe(has);
  });
});
