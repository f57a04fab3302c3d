// The inn's catalog as the fixture holds it, in the shape of the catalog endpoint's answer
// (before the date-dependent keys are added). Display texts (descriptions, amenities) may
// hold HTML entities, as the inn's site sends them; names and dishes are plain, since
// bookings send them back and they are compared.

/** A key the fixture leaves out is left out of the answers too (the hostile seed does so). */
export interface CatalogUnit {
  id?: number;
  room_number?: string;
  room_type_id?: number;
  floor?: string;
  /** "available" when left out. */
  status?: string;
}

export interface CatalogRoom {
  id: number;
  name: string;
  description: string;
  short_description: string;
  base_price: number;
  capacity: number;
  total_rooms: number;
  amenities: string[];
  image_url: string;
  images: string[];
  badge?: string;
  physical_rooms: CatalogUnit[];
}

export interface CatalogHall {
  id: number;
  category: 'function_hall';
  name: string;
  description: string;
  base_price: number;
  capacity: number;
  min_capacity: number;
  capacity_with_chairs: number;
  capacity_without_chairs: number;
  min_hours: number;
  has_projector: boolean;
  projector_price: number;
  projector_capacity: number;
  image_url: string;
  images: string[];
  /** Days the hall is taken outside the reservations, "yyyy-MM-dd" (or relative, see time.ts). */
  booked_dates: string[];
  details: Record<string, unknown>;
}

export interface CatalogMenuItem {
  id: number;
  name: string;
  category: string;
  image_url: string;
  is_default: boolean;
}

export interface CatalogPackage {
  id: number;
  category: 'catering';
  name: string;
  description: string;
  base_price: number;
  min_persons: number;
  capacity: number;
  /** Most dishes in one selection, 0 for no limit. */
  dish_limit: number;
  /** Most dishes per menu category. */
  category_dish_limits: Record<string, number>;
  venue_rental_billed_separately: boolean;
  venue_rental_hourly_rate: number;
  image_url: string;
  images: string[];
  details: { menu_inclusions: string[]; menu_items: CatalogMenuItem[] };
}

export type CatalogService = CatalogHall | CatalogPackage;

export interface Catalog {
  rooms: CatalogRoom[];
  services: CatalogService[];
}

export function findRoom(catalog: Catalog, id: number): CatalogRoom | undefined {
  return catalog.rooms.find((r) => r.id === id);
}

export function findUnit(catalog: Catalog, unitId: number): CatalogUnit | undefined {
  for (const room of catalog.rooms) {
    const unit = room.physical_rooms.find((u) => u.id === unitId);
    if (unit) return unit;
  }
  return undefined;
}

export function halls(catalog: Catalog): CatalogHall[] {
  return catalog.services.filter((s): s is CatalogHall => s.category === 'function_hall');
}

export function packages(catalog: Catalog): CatalogPackage[] {
  return catalog.services.filter((s): s is CatalogPackage => s.category === 'catering');
}

/** Whether the package charges the venue on top of the food. */
export function billsVenue(pkg: CatalogPackage): boolean {
  const text = pkg.description.toLowerCase();
  return (
    pkg.venue_rental_billed_separately ||
    ['billed separately', 'venue rental', '1,000/hr', '1000/hr'].some((w) => text.includes(w))
  );
}

export function venueRate(pkg: CatalogPackage): number {
  return pkg.venue_rental_hourly_rate > 0 ? pkg.venue_rental_hourly_rate : 1000;
}

/** Dishes a package offers: its menu and its inclusions. */
export function packageDishes(pkg: CatalogPackage): Set<string> {
  return new Set([...pkg.details.menu_items.map((i) => i.name), ...pkg.details.menu_inclusions]);
}
