import { addDays, differenceInCalendarDays } from 'date-fns';
import type { CateringPackage } from '../../domain/cateringPackage';
import { ReservationStatus } from '../../domain/enums';
import type { FunctionHall } from '../../domain/functionHall';
import type { HotelInfo } from '../../domain/hotelInfo';
import { formatPeso } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import type { Room } from '../../domain/room';
import { startOfLocalDay } from '../../domain/dates';

/** The home page's money: "₱" and at most two decimals, none when they are zero. */
export function homeMoney(amount: number): string {
  return formatPeso(amount, '#,##0.##');
}

/** The lowest of the amounts, or null when there are none. */
export function lowest(amounts: readonly number[]): number | null {
  return amounts.length === 0 ? null : [...amounts].sort((a, b) => a - b)[0]!;
}

/** Nights from the check-in's day to the check-out's day; 0 or negative when out of order. */
export function nightsBetween(checkIn: Date, checkOut: Date): number {
  return differenceInCalendarDays(checkOut, checkIn);
}

/** The guest limits of the search: at least one adult, at most ten guests. */
export const maxGuests = 10;

export function canRemoveAdult(adults: number): boolean {
  return adults >= 2;
}

export function canAddGuest(adults: number, children: number): boolean {
  return adults + children <= maxGuests - 1;
}

/** Why a stay search cannot start, or null when it can. */
export function staySearchProblem(checkIn: Date, checkOut: Date, now: Date): string | null {
  if (checkIn < startOfLocalDay(now) || nightsBetween(checkIn, checkOut) < 1) {
    return 'Select valid future stay dates before searching.';
  }
  return null;
}

/** The range the picker opens with: never before today, the end after the start. */
export function initialPickerRange(
  checkIn: Date,
  checkOut: Date,
  now: Date,
): { start: Date; end: Date } {
  const today = startOfLocalDay(now);
  const start = checkIn < today ? today : startOfLocalDay(checkIn);
  const end = checkOut > start ? startOfLocalDay(checkOut) : addDays(start, 1);
  return { start, end };
}

export interface ServiceHub {
  key: 'rooms' | 'hall' | 'catering' | 'pass';
  title: string;
  subtitle: string;
  badge: string;
  route: string;
  /** Empty: the tile shows a large QR sign instead of a photo. */
  image: string;
}

/** The four service hubs, from the catalog (empty lists and no hall while it has no value). */
export function serviceHubs(
  rooms: readonly Room[],
  hall: FunctionHall | null,
  packages: readonly CateringPackage[],
): ServiceHub[] {
  const roomFrom = lowest(rooms.map((r) => r.pricePerNight));
  const buffetFrom = lowest(packages.map((p) => p.pricePerPerson));
  return [
    {
      key: 'rooms',
      title: 'Rooms & Suites',
      subtitle: `${rooms.length} room types`,
      badge: roomFrom === null ? 'EXPLORE ROOMS' : `FROM ${homeMoney(roomFrom)}`,
      route: '/book',
      image: 'assets/images/default_room.jpg',
    },
    {
      key: 'hall',
      title: 'Function Hall',
      subtitle: 'Event venue',
      badge: hall === null ? 'EXPLORE VENUE' : `${hall.capacity} PAX CAP.`,
      route: '/book-hall',
      image: hall?.effectiveImages[0] ?? 'assets/images/function_hall.jpg',
    },
    {
      key: 'catering',
      title: 'Catering Menus',
      subtitle:
        buffetFrom === null ? 'Explore our packages' : `Buffets from ${homeMoney(buffetFrom)}`,
      badge: 'CUSTOM MENUS',
      route: '/book-catering',
      image: 'assets/images/catering_service.jpg',
    },
    {
      key: 'pass',
      title: 'Digital QR Pass',
      subtitle: 'Instant retrieval',
      badge: 'RESERVATION PASS',
      route: '/guest-lookup',
      image: '',
    },
  ];
}

/** The feed's upcoming stay, else the first listed reservation that is not cancelled. */
export function upcomingReservation(
  fromFeed: Reservation | null,
  listed: readonly Reservation[],
): Reservation | null {
  if (fromFeed !== null) return fromFeed;
  return listed.find((r) => r.reservationStatus !== ReservationStatus.cancelled) ?? null;
}

/** The built-in hero picture stands for the inn's brand photo. */
export function heroSource(heroImage: string): string {
  return heroImage === 'assets/images/splash_building.png'
    ? 'assets/images/varendo_inn_brand.jpg'
    : heroImage;
}

/** The expanded header's height at a text scale. */
export function expandedHeaderHeight(textScale: number): number {
  return 176 + (textScale > 1 ? (textScale - 1) * 170 : 0);
}

/** The web maps search for the inn, on the configured maps host. */
export function mapsSearchUrl(host: string, info: Pick<HotelInfo, 'name' | 'address'>): string {
  return `https://${host}/maps/search/?api=1&query=${encodeURIComponent(`${info.name}, ${info.address}`)}`;
}
