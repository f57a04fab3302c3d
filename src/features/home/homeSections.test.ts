/*
 * Checks how catalog records become the home page's amenity tiles, event cards and front-desk
 * line. The amenity cases compare titles only, in order, because the order decides which tiles
 * survive the limit of six. Records come from shared fixtures, with just the fields under test
 * overridden.
 */
import { describe, expect, it } from 'vitest';
import { InnAmenityItem } from '../../domain/hotelInfo';
import { Room } from '../../domain/room';
import { cateringPackage, hall, room } from '../../test/recordFixtures';
import { amenityIconKind, amenityItems, eventCards, frontDeskLine } from './homeSections';

/**
 * The default icon has no entry in the icon table; the tile rules read only the title, so it does
 * not affect them.
 */
const amenity = (title: string, icon = 'star') => new InnAmenityItem({ icon, title, desc: '' });
/**
 * The amenities come after the spread, so they replace the fixture's own. The cast lets a spread
 * room pass as constructor input.
 */
const roomWith = (amenities: string[]) =>
  new Room({ ...room('room_1'), amenities, units: [] } as ConstructorParameters<typeof Room>[0]);
const titles = (items: readonly InnAmenityItem[]) => items.map((item) => item.title);

describe('amenity tiles', () => {
  // Each row gives the inn's amenities, the rooms, the hall, the number of packages and the
  // expected titles.
  it.each([
    [
      'an Aircon room and a package add both built-in tiles, air first',
      [],
      [roomWith(['Aircon'])],
      null,
      1,
      ['Air Conditioning', 'Catering & Dining Services'],
    ],
    [
      'an inn amenity mentioning air suppresses air conditioning',
      [amenity('Air-conditioned rooms')],
      [roomWith(['Air Conditioning'])],
      null,
      0,
      ['Air-conditioned rooms'],
    ],
    [
      '"Fairway view" contains "air" too',
      [amenity('Fairway view')],
      [roomWith(['aircon'])],
      null,
      0,
      ['Fairway view'],
    ],
    [
      'the hall alone can mention air conditioning',
      [],
      [],
      hall('hall_1', { amenities: ['Centralized Air Conditioning'] }),
      0,
      ['Air Conditioning'],
    ],
    [
      'an inn catering amenity suppresses the catering tile',
      [amenity('In-house Catering')],
      [],
      null,
      2,
      ['In-house Catering'],
    ],
  ])('%s', (_case, inn, rooms, venue, packageCount, expected) => {
    // Only whether there are any packages matters to the tiles, so a count is enough to describe
    // them.
    const packages = Array.from({ length: packageCount }, (_, i) => cateringPackage(`cat_${i}`));
    expect(titles(amenityItems(inn, rooms, venue, packages))).toEqual(expected);
  });

  // Both built-in tiles qualify here, making nine in all, but they are added after the inn's seven
  // and so fall beyond the cut.
  it('seven inn amenities: the first six, and no built-in one', () => {
    const inn = Array.from({ length: 7 }, (_, i) => amenity(`Perk ${i + 1}`));
    const items = amenityItems(inn, [roomWith(['Aircon'])], null, [cateringPackage()]);
    expect(titles(items)).toEqual(['Perk 1', 'Perk 2', 'Perk 3', 'Perk 4', 'Perk 5', 'Perk 6']);
  });

  // Keys match whole once lower-cased: "WIFI" is found, while "wi-fi" with its hyphen is not and
  // gets the check mark.
  it.each([
    ['WIFI', 'wifi'],
    ['Parking', 'parking'],
    ['security', 'shield'],
    ['cleaning_services', 'bed'],
    ['AC_UNIT', 'snow'],
    ['restaurant_menu', 'restaurant'],
    ['wi-fi', 'check'],
    ['star', 'check'],
  ])('the key %s shows the %s icon', (key, kind) => {
    expect(amenityIconKind(key)).toBe(kind);
  });
});

describe('event cards', () => {
  it('without a hall or packages: the explore texts and built-in photos', () => {
    const [venue, catering] = eventCards(null, []);
    expect(venue).toMatchObject({
      title: 'Function Hall Rental (Venue Only)',
      priceLine: 'Explore venue',
      secondLine: null,
      photo: 'assets/images/function_hall.jpg',
    });
    // Only the listed fields are compared, so the title, badge and button may change without
    // failing here.
    expect(catering).toMatchObject({
      priceLine: 'Explore packages',
      description: 'Explore buffet packages and customize the menu for your gathering.',
      photo: 'assets/images/catering_service.jpg',
    });
  });

  it('a hall at ₱1,000 an hour for at least 2 hours, and the lowest package price', () => {
    // The two packages separate two rules: the description comes from the first one (Gold), the
    // price from the cheapest (Silver at 450).
    const [venue, catering] = eventCards(
      hall('hall_1', { base_price: 1000, min_rental_hours: 2, description: 'Grand hall' }),
      [
        cateringPackage('cat_1', 'Gold', { price_per_person: 750, description: 'Gold menu' }),
        cateringPackage('cat_2', 'Silver', { price_per_person: 450 }),
      ],
    );
    expect([venue.priceLine, venue.secondLine, venue.description]).toEqual([
      '₱1,000 / hr',
      'Min 2 hours rental',
      'Grand hall',
    ]);
    expect([catering.priceLine, catering.description]).toEqual(['From ₱450 / pax', 'Gold menu']);
  });
});

// The promise hangs on the text "24" appearing in the hours; "8:00 AM – 10:00 PM" does not contain
// it.
it.each([
  ['Open 24 Hours / 7 Days a Week', 'Our front desk team is ready 24/7.'],
  ['8:00 AM – 10:00 PM', 'Our front desk team is ready to help.'],
])('front-desk hours "%s" promise "%s"', (hours, line) => {
  expect(frontDeskLine(hours)).toBe(line);
});
