/*
 * Builds a set of fixtures that strains layout, text decoding and number handling. Small
 * generators produce long words, prose, picture lists, amenities and dishes; the catalog constants
 * are assembled from them once, when the module loads, while bookings and notifications are built
 * anew for each seed. The constants call the generators during loading, so the word, sentence and
 * picture lists must stay declared above them. The bookings refer to rooms, units and packages by
 * number, so ids in the catalog and in reservations() have to change together.
 */
import type {
  CatalogHall,
  CatalogMenuItem,
  CatalogPackage,
  CatalogRoom,
  CatalogUnit,
} from '../state/catalog';
import type {
  Fixtures,
  NotificationFixture,
  ReservationFixture,
  ReviewFixture,
} from '../state/fixtures';

// A catalog, reviews and notifications as people editing the inn's backend may leave them:
// texts of any length (without a blank to break at, in emoji, right to left, with nested
// HTML entities and script), odd prices and capacities, empty and huge lists, units that
// lack fields or share an id, broken and foreign image addresses, dates that are no dates.
// Everything stays readable by the app's catalog reader: ids are numbers or absent, and
// prices are JSON numbers. Accounts, settings and the inn's information are the normal
// seed's; the reservations are bookings of this catalog, two of them the guest Maria's.

const WORDS = [
  'Grand',
  'Presidential',
  'Oceanview',
  'Penthouse',
  'Suite',
  'With',
  'Private',
  'Infinity',
  'Pool',
  'And',
  'Rooftop',
  'Garden',
  'Terrace',
  'Family',
  'Celebration',
];

/** Capitalised words run together, cut to exactly `length` characters: no blank to wrap at. */
export function unbroken(length: number, start = 0): string {
  let text = '';
  // The start offset picks the first word and the list wraps round, so different offsets give
  // texts that can be told apart: unbroken(10, 4) joins Suite, With and Private and is cut to
  // "SuiteWithP".
  for (let i = start; text.length < length; i += 1) text += WORDS[i % WORDS.length];
  return text.slice(0, length);
}

/**
 * The first sentence is encoded twice: one decoding leaves &amp;, a second leaves the bare sign.
 * The third turns into script markup when decoded once and must then still be shown as text. The
 * fifth is a single long word, which puts an unbreakable stretch inside ordinary prose.
 */
const SENTENCES = [
  'Guests wake to the sound of the sea &amp;amp; the smell of brewed barako coffee.',
  'The room&#039;s &quot;signature&quot; bed is dressed in 400&#8209;thread cotton &mdash; twice a day.',
  'Notes from the front desk: &lt;script&gt;alert(&quot;desk&quot;)&lt;/script&gt; is only text.',
  'Floor-to-ceiling windows, a reading nook and an en-suite bath with a rain shower.',
  'Supercalifragilisticexpialidociouslyspaciousandthoughtfullyappointedforlongstays.',
  'Children under seven stay free; extra beds are ₱1,200.00 a night &ndash; ask the desk.',
];

/** About `length` characters of prose in paragraphs, entities included. */
function prose(length: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < length; i += 1) {
    const sentence = SENTENCES[i % SENTENCES.length]!;
    // Every seventh piece ends a paragraph. With six sentences in the list, the paragraph ends
    // shift by one sentence each time, so successive paragraphs do not repeat exactly.
    const text = i % 7 === 6 ? `${sentence}\n\n` : `${sentence} `;
    parts.push(text);
    size += text.length;
  }
  // The loop overshoots by up to one piece and the cut brings it back to the exact length. The cut
  // ignores word and entity borders, so the text may end in half an entity.
  return parts.join('').slice(0, length);
}

const PICTURES = [
  'uploads/rooms/deluxe_1.png',
  'uploads/rooms/deluxe_2.png',
  'uploads/rooms/superior_1.png',
  'uploads/rooms/superior_2.png',
  'uploads/rooms/standard_1.png',
  'uploads/rooms/standard_2.png',
  'uploads/rooms/twin_1.png',
  'uploads/rooms/twin_2.png',
  'uploads/rooms/matrimonial_1.png',
  'uploads/rooms/matrimonial_2.png',
];

/** Addresses that are no picture of the inn's: missing files, blanks, other schemes. */
const BROKEN_PICTURES = [
  'uploads/rooms/missing_photo.png',
  '   ',
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'javascript:alert(document.cookie)',
  '//uploads/rooms/<img src=x onerror=alert(1)>.png',
  'uploads/rooms/deluxe_1.svg',
];

/** `count` picture addresses: the inn's pictures in turn, every fifth one broken. */
function pictures(count: number): string[] {
  // Index 4 takes broken address 0, index 9 takes 1 (9 / 5 = 1.8, truncated), and index 29 takes
  // 5. A list of 30 therefore holds each of the six broken addresses once, among 24 of the inn's
  // own.
  return Array.from({ length: count }, (_, i) =>
    i % 5 === 4 ? BROKEN_PICTURES[((i / 5) % BROKEN_PICTURES.length) | 0]! : PICTURES[i % 10]!,
  );
}

/** `count` amenity names: nested entities, markup as text, one 85 characters without a blank. */
function amenities(count: number): string[] {
  const special = [
    'Hot &amp;amp; Cold Rain Shower',
    '&amp;lt;b&amp;gt;Bold&amp;lt;/b&amp;gt; Wi&#8209;Fi',
    unbroken(85, 3),
    '50&quot; Smart TV &mdash; Netflix&#8482;',
    '<script>alert("amenity")</script>',
    '🛁 Bathtub · 🧖 Spa · 🍹 Welcome drink',
    'مناشف قطنية فاخرة',
  ];
  // The special names come first and numbered ones follow, so a count of 40 gives seven special
  // names and then "Amenity number 8" to "Amenity number 40". A count below seven would drop some
  // of the special ones.
  return Array.from({ length: count }, (_, i) => special[i] ?? `Amenity number ${i + 1}`);
}

/**
 * Mixes words, a bare number, Arabic and an empty name. The 60 units of room 2 cycle through the
 * list, so each floor gets ten of them.
 */
const FLOORS = ['Ground Floor', 'Mezzanine', '2', 'Roof Deck', 'الطابق الثالث', ''];

function roomOf(
  fields: Partial<CatalogRoom> & Pick<CatalogRoom, 'id' | 'name' | 'base_price'>,
): CatalogRoom {
  // The fields are spread last and win over the defaults. total_rooms follows the number of units
  // unless it is given: room 5 gets 2 from its two units, while room 4 states 99 and has no units
  // at all.
  return {
    description: '',
    short_description: '',
    capacity: 2,
    total_rooms: fields.physical_rooms?.length ?? 0,
    amenities: [],
    image_url: '',
    images: [],
    physical_rooms: [],
    ...fields,
  };
}

/**
 * Prices run from 0 and 0.5 to 99,999,999.99 and capacities from 0 to 99. Units 101, 105 and 201
 * to 224 are booked in reservations(), so they must keep their ids; 101 and 105 are chosen from
 * those in room 1 whose id is not shared.
 */
const ROOMS: CatalogRoom[] = [
  roomOf({
    id: 1,
    name: unbroken(120),
    description: prose(5000),
    short_description: unbroken(200, 4),
    base_price: 99_999_999.99,
    capacity: 99,
    total_rooms: 8,
    amenities: amenities(40),
    image_url: PICTURES[0]!,
    images: pictures(30),
    badge: 'Limited&amp;amp;nbsp;Offer: ' + unbroken(60, 7),
    physical_rooms: [
      {
        id: 101,
        room_number: unbroken(60, 2),
        room_type_id: 1,
        floor: 'Penthouse',
        status: 'available',
      },
      // Two units with one id, and two without any: the app cannot tell either pair apart.
      { id: 102, room_number: 'A1', room_type_id: 1, floor: '2', status: 'available' },
      { id: 102, room_number: 'A2', room_type_id: 1, floor: '2', status: 'available' },
      { room_number: 'A3', room_type_id: 1, floor: '3', status: 'available' },
      { room_number: 'A4' },
      // The same room number as another unit, but an id of its own.
      { id: 105, room_number: 'A1', room_type_id: 1, floor: 'Mezzanine', status: 'available' },
      { id: 106, room_type_id: 1, status: 'available' },
      { id: 107, room_number: '🛏️ Suite ١٢', room_type_id: 1, floor: 'Ground', status: 'cleaning' },
    ],
  }),
  roomOf({
    id: 2,
    name: '🌺🌴 Island Breeze Family Suite 👨‍👩‍👧‍👦🏖️🌊🍹',
    description: 'Emoji everywhere 🎉🎊🥳 and a very long run: ' + '🌴'.repeat(80),
    base_price: 0.5,
    capacity: 0,
    physical_rooms: Array.from({ length: 60 }, (_, i): CatalogUnit => ({
      id: 201 + i,
      room_number: `B${201 + i}`,
      room_type_id: 2,
      floor: FLOORS[i % FLOORS.length]!,
      status: i % 9 === 8 ? 'maintenance' : 'available',
    })),
  }),
  roomOf({
    id: 3,
    name: 'جناح الواحة الملكي مع إطلالة على البحر والحديقة',
    description: 'غرفة واسعة مع سرير كبير وحمام خاص. '.repeat(40),
    base_price: 0,
    capacity: 2,
    total_rooms: 0,
    amenities: ['مكيف هواء', 'واي فاي مجاني', 'إفطار'],
    image_url: 'javascript:alert(1)',
    images: BROKEN_PICTURES,
  }),
  roomOf({
    id: 4,
    name: 'חדר משפחתי גדול עם מרפסת ונוף לים',
    description: 'חדר מרווח למשפחות, עם מרפסת פרטית.',
    base_price: 99_999_999.99,
    capacity: 4,
    total_rooms: 99,
    images: [PICTURES[6]!, PICTURES[7]!],
  }),
  roomOf({
    id: 5,
    name: '<script>alert("room")</script> Standard Room',
    description: '&lt;img src=x onerror=alert(1)&gt; A plain room with a plain bed.',
    base_price: 1850.75,
    capacity: 3,
    images: [PICTURES[4]!],
    physical_rooms: [
      { id: 501, room_number: '501', room_type_id: 5, floor: '5', status: 'available' },
      { id: 502, room_number: '502', room_type_id: 5, floor: '5', status: 'occupied' },
    ],
  }),
];

const HALL: CatalogHall = {
  id: 12,
  category: 'function_hall',
  name: `🎉 ${unbroken(118, 5)}`,
  description: prose(5000),
  base_price: 0,
  capacity: 0,
  min_capacity: 0,
  capacity_with_chairs: 0,
  capacity_without_chairs: 0,
  min_hours: 0,
  has_projector: true,
  projector_price: 0,
  projector_capacity: 0,
  image_url: '',
  images: [],
  booked_dates: ['2026-02-30', '31/12/2026', '', 'soon', '0000-00-00', '2026-13-01', '@day+25'],
  details: {
    additional_hour_price: 0,
    amenities: amenities(40),
    event_types: [unbroken(90, 9), 'Debut 💃', 'حفل زفاف', '&lt;b&gt;Seminar&lt;/b&gt;'],
  },
};

function dishes(count: number): CatalogMenuItem[] {
  const categories = ['Pork', 'Beef', 'Chicken', 'Seafood', 'Pasta', 'Dessert', 'Drinks'];
  // The first three dishes are the defaults and carry the awkward texts: a long name, an
  // entity-laden name and a 70-character category. Ids start at 9000 on each call, so packages 14
  // and 15 share the ids 9000 to 9002; a dish is unique only within its package. Pictures
  // alternate between a missing file, a script address and none.
  return Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    name:
      i === 0
        ? unbroken(120, 1)
        : i === 1
          ? 'Leche Flan &amp;amp; Ube Halaya &lt;3'
          : `Dish ${i + 1} ${categories[i % categories.length]} 🍽️`,
    category: i === 2 ? unbroken(70, 6) : categories[i % categories.length]!,
    image_url:
      i % 3 === 0 ? 'uploads/menu/missing_dish.png' : i % 3 === 1 ? BROKEN_PICTURES[3]! : '',
    is_default: i < 3,
  }));
}

function packageOf(
  fields: Partial<CatalogPackage> & Pick<CatalogPackage, 'id' | 'name' | 'base_price'>,
  menu: CatalogMenuItem[],
): CatalogPackage {
  // The menu goes into details, and the fields are spread afterwards, so passing details in fields
  // would replace the menu as a whole, not merge with it.
  return {
    category: 'catering',
    description: '',
    min_persons: 30,
    capacity: 200,
    dish_limit: 0,
    category_dish_limits: {},
    venue_rental_billed_separately: false,
    venue_rental_hourly_rate: 1000,
    image_url: '',
    images: [],
    details: { menu_inclusions: [], menu_items: menu },
    ...fields,
  };
}

/**
 * Package 13 has no dishes, and package 14 has 200 with a dish limit of 200. The category limits
 * of 14 include a zero and two keys that match no dish category. Package 15 keeps the default of
 * 30 to 200 persons and bills its venue at half a peso an hour.
 */
const PACKAGES: CatalogPackage[] = [
  packageOf({ id: 13, name: unbroken(120, 2), base_price: 0.5, min_persons: 0 }, []),
  packageOf(
    {
      id: 14,
      name: '🍲 Fiesta Grande 🎊',
      description: prose(5000),
      base_price: 99_999_999.99,
      min_persons: 0,
      capacity: 0,
      dish_limit: 200,
      category_dish_limits: { Pork: 0, 'Dessert &amp; Sweets': 2, '': 1 },
      images: pictures(30),
    },
    dishes(200),
  ),
  packageOf(
    {
      id: 15,
      name: 'باقة العشاء الفاخرة',
      description: 'Venue rental billed separately.',
      base_price: 0,
      venue_rental_billed_separately: true,
      venue_rental_hourly_rate: 0.5,
      images: BROKEN_PICTURES,
    },
    dishes(3),
  ),
];

/**
 * Covers each rating from 1 to 5 once, newest first, with an entirely blank review at the top. The
 * thumbs-up comment is 200 emoji but has a length of 400 in JavaScript.
 */
const REVIEWS: ReviewFixture[] = [
  { name: '', stay_type: '', rating: 5, comment: '', created_at: '@now-1d' },
  {
    name: unbroken(120),
    stay_type: unbroken(80, 4),
    rating: 1,
    comment: prose(5000),
    created_at: '@now-2d',
  },
  {
    name: '🦄✨',
    stay_type: 'Catering &amp;amp; Buffet',
    rating: 4,
    comment: '👍'.repeat(200),
    created_at: '@now-3d',
  },
  {
    name: 'ليلى',
    stay_type: 'غرفة',
    rating: 3,
    comment: 'إقامة رائعة! '.repeat(30),
    created_at: '@now-4d',
  },
  {
    name: '<script>alert("review")</script>',
    stay_type: 'Deluxe',
    rating: 2,
    comment: '&lt;b&gt;bold?&lt;/b&gt;',
    created_at: '@now-5d',
  },
];

function notes(account: string): NotificationFixture[] {
  // Shared defaults that single notes override by naming the same key after the spread; placed
  // before it, their values would be lost.
  const base = { account, category: 'booking', is_read: false, reservation_ref: null };
  // Four notes per account, newest first. Only the blank one is read, so each account has three
  // unread notes; the categories include an empty one and a 40-character word.
  return [
    { ...base, title: unbroken(150), message: prose(5000), created_at: '@now-1h' },
    { ...base, title: '', message: '', created_at: '@now-2h', is_read: true },
    {
      ...base,
      title: '🎉 مرحبا',
      message: 'رسالة طويلة '.repeat(50),
      created_at: '@now-3h',
      category: '',
    },
    {
      ...base,
      title: '<script>alert("inbox")</script>',
      message: unbroken(300, 8),
      created_at: '@now-1d',
      category: unbroken(40),
    },
  ];
}

/** Bookings of this catalog at their longest and largest, for the reservation screens. */
function reservations(): ReservationFixture[] {
  // The const assertion keeps payment_term a literal type; in a separate object it would widen to
  // string and no longer fit a narrower fixture field.
  const base = {
    discount_code: null,
    payment_term: 'full_payment' as const,
    guests: 99,
    created_at: '@now-2h',
    special_requests: prose(3000),
  };
  // The first booking spans 30 nights and 26 units, and units 209 and 218 among them are under
  // maintenance. Its payment shares add up to 1.35, more than the whole price, and the last has a
  // 40-character word as its status. The second belongs to no account and carries its guest's
  // details itself. The third was created ten minutes ago and is held for another fifty, so it
  // shows a running hold.
  return [
    {
      ...base,
      id: 901,
      reference: 'VQ-2026-90901',
      account: 'maria',
      status: 'confirmed',
      check_in: '@day+3',
      check_out: '@day+33',
      rooms: [
        { room_type_id: 1, unit_ids: [101, 105] },
        { room_type_id: 2, unit_ids: Array.from({ length: 24 }, (_, i) => 201 + i) },
      ],
      catering: {
        package_id: 14,
        event_date: '@day+3',
        persons: 500,
        special_requests: unbroken(200, 3),
      },
      payment_method: 'gcash',
      payments: [
        { share: 0.5, method: 'gcash', at: '@now-2h' },
        { share: 0.75, method: 'paymaya', at: '@now-1h', notes: prose(400) },
        { share: 0.1, method: 'card', at: '@now-30m', status: unbroken(40, 6) },
      ],
      hold_until: null,
    },
    {
      ...base,
      id: 902,
      reference: 'VQ-2026-90902',
      account: null,
      guest: {
        first_name: unbroken(90, 1),
        last_name: 'الواحة الملكي',
        email: `${unbroken(70, 9).toLowerCase()}@example.com`,
        phone: '0917 123 4567 8910 1112',
      },
      status: 'cancelled',
      check_in: '@day+10',
      check_out: '@day+11',
      hall: {
        event_date: '@day+10',
        end_date: '@day+10',
        start_time: '08:00',
        end_time: '23:00',
        attendees: 9999,
        has_chairs: true,
        include_projector: true,
        event_type: unbroken(80, 4),
        notes: prose(600),
      },
      payment_method: unbroken(50, 2),
      payments: [],
      hold_until: null,
    },
    {
      ...base,
      id: 903,
      reference: 'VQ-2026-90903',
      account: 'maria',
      status: 'pending',
      check_in: '@day+1',
      check_out: '@day+2',
      catering: {
        package_id: 13,
        event_date: '@day+1',
        persons: 250,
        special_requests: '',
      },
      payment_method: 'cash',
      payments: [],
      created_at: '@now-10m',
      hold_until: '@now+50m',
    },
  ];
}

export function hostileSeed(base: Fixtures): Fixtures {
  // Spreading base first keeps what is not named below; the four named lists replace the base's
  // and are not merged. The catalog objects are the module's own constants, so a change made to
  // them through one seed would show in the next.
  return {
    ...base,
    catalog: { rooms: ROOMS, services: [HALL, ...PACKAGES] },
    reservations: reservations(),
    reviews: REVIEWS,
    notifications: base.accounts.flatMap((a) => notes(a.username)),
  };
}
