/*
 * Turns the inn's details and the catalog into plain data for the home page's amenity tiles, event
 * cards and help panel. The functions hold no state and leave their arguments unchanged, so they
 * can be called again on any render. Missing data is expected: a null hall or an empty package
 * list selects fallback texts and photos. Prices go through the helpers shared with the service
 * hubs, so both show the same amounts.
 */
import type { CateringPackage } from '../../domain/cateringPackage';
import type { FunctionHall } from '../../domain/functionHall';
import { InnAmenityItem } from '../../domain/hotelInfo';
import type { Room } from '../../domain/room';
import { homeMoney, lowest } from './homeSearch';

/**
 * One shared instance goes into every list that needs it, so a change made to it would show in all
 * of them.
 */
const airConditioning = new InnAmenityItem({
  icon: 'ac_unit',
  title: 'Air Conditioning',
  desc: 'Explore room and venue amenities.',
});

const cateringDining = new InnAmenityItem({
  icon: 'restaurant',
  title: 'Catering & Dining Services',
  desc: 'Browse menus for events and gatherings.',
});

/**
 * The amenity tiles: the inn's own, then air conditioning and catering when the catalog offers
 * them and the inn's titles do not already name them; at most six.
 */
export function amenityItems(
  innAmenities: readonly InnAmenityItem[],
  rooms: readonly Room[],
  hall: FunctionHall | null,
  packages: readonly CateringPackage[],
): InnAmenityItem[] {
  // A copy, because the built-in tiles are pushed onto it and the caller's array must stay as it
  // was.
  const items = [...innAmenities];
  // The space keeps neighbouring titles from forming a match: "Spa" and "Iron" run together would
  // contain "air".
  const titles = items.map((item) => item.title.toLowerCase()).join(' ');
  const roomText = rooms
    .flatMap((room) => room.amenities)
    .join(' ')
    .toLowerCase();
  const hallText = (hall?.amenities ?? []).join(' ').toLowerCase();
  const mentionsAir = (text: string) => text.includes('air condition') || text.includes('aircon');
  // The inn's titles are tested more loosely than the catalog: "air" anywhere suppresses the tile,
  // so "Fairway view" does too, while rooms and the hall must name air conditioning itself.
  if (!titles.includes('air') && (mentionsAir(roomText) || mentionsAir(hallText))) {
    items.push(airConditioning);
  }
  if (!titles.includes('catering') && packages.length > 0) items.push(cateringDining);
  // The cut comes last and favours the inn's own tiles: with five of them and both built-in ones
  // added, air conditioning is kept and catering dropped.
  return items.slice(0, 6);
}

export type AmenityIconKind =
  'wifi' | 'shield' | 'parking' | 'bed' | 'snow' | 'restaurant' | 'check';

/**
 * Keys must be lower-case, since the lookup lower-cases what it is given.
 */
const iconKinds: Readonly<Record<string, AmenityIconKind>> = {
  wifi: 'wifi',
  security: 'shield',
  shield: 'shield',
  local_parking: 'parking',
  parking: 'parking',
  cleaning_services: 'bed',
  bed: 'bed',
  ac_unit: 'snow',
  air_conditioning: 'snow',
  restaurant: 'restaurant',
  restaurant_menu: 'restaurant',
};

/** The icon of an amenity's key, compared lower-cased; a check mark for any other key. */
export function amenityIconKind(key: string): AmenityIconKind {
  const lower = key.toLowerCase();
  // The own-property test keeps a key such as "constructor" from finding an inherited member
  // instead of an icon.
  return Object.hasOwn(iconKinds, lower) ? iconKinds[lower]! : 'check';
}

export interface EventCardData {
  saveKey: 'hall' | 'catering';
  title: string;
  description: string;
  photo: string;
  badge: string;
  priceLine: string;
  /**
   * Null when there is nothing to say: for the hall card without a hall, and for the catering card
   * in every case.
   */
  secondLine: string | null;
  button: string;
}

/** The function-hall and catering cards' texts and photos. */
export function eventCards(
  hall: FunctionHall | null,
  packages: readonly CateringPackage[],
): [EventCardData, EventCardData] {
  // Undefined for an empty list. This package supplies the description and photo, while the price
  // below is the lowest of all packages, so the two can come from different ones.
  const first = packages[0];
  const from = lowest(packages.map((p) => p.pricePerPerson));
  return [
    {
      saveKey: 'hall',
      title: hall?.name ?? 'Function Hall Rental (Venue Only)',
      description:
        hall !== null && hall.description !== ''
          ? hall.description
          : 'Explore the event venue, amenities, and rental options.',
      photo: hall?.effectiveImages[0] ?? 'assets/images/function_hall.jpg',
      badge: 'EVENT VENUE',
      priceLine: hall === null ? 'Explore venue' : `${homeMoney(hall.basePrice)} / hr`,
      secondLine: hall === null ? null : `Min ${hall.minRentalHours} hours rental`,
      button: 'Reserve Hall',
    },
    {
      saveKey: 'catering',
      title: 'Catering Packages',
      description:
        first !== undefined && first.description !== ''
          ? first.description
          : 'Explore buffet packages and customize the menu for your gathering.',
      photo: first?.effectiveImages[0] ?? 'assets/images/catering_service.jpg',
      badge: 'CATERING',
      priceLine: from === null ? 'Explore packages' : `From ${homeMoney(from)} / pax`,
      secondLine: null,
      button: 'View Menus',
    },
  ];
}

/** The help panel's promise, by the front desk's hours. */
export function frontDeskLine(frontDeskHours: string): string {
  return frontDeskHours.includes('24')
    ? 'Our front desk team is ready 24/7.'
    : 'Our front desk team is ready to help.';
}
