import type {
  Catalog,
  CatalogHall,
  CatalogMenuItem,
  CatalogPackage,
  CatalogRoom,
  CatalogUnit,
} from '../state/catalog';
import { halls, packages } from '../state/catalog';
import type { Fixtures } from '../state/fixtures';

// The large seed: the normal seed with a catalog at the scale a busy inn could publish, to
// measure the booking screens against. Accounts, reservations and the rest stay as they are,
// so every seeded reservation still points at rooms, units and packages that exist.

export const LARGE_ROOM_TYPES = 100;
export const LARGE_UNITS_PER_TYPE = 10;
export const LARGE_PACKAGES = 20;
export const LARGE_DISHES_PER_PACKAGE = 40;
export const LARGE_HALL_BOOKED_DAYS = 60;

const wings = ['Garden', 'Harbor', 'Summit', 'Lagoon', 'Orchard', 'Terrace', 'Courtyard'];

function nextId(ids: number[]): () => number {
  let next = Math.max(0, ...ids) + 1;
  return () => next++;
}

function largeRooms(base: CatalogRoom[]): CatalogRoom[] {
  const unitId = nextId(base.flatMap((r) => r.physical_rooms.map((u) => u.id ?? 0)));
  const roomId = nextId(base.map((r) => r.id));
  const rooms: CatalogRoom[] = base.map((room) => structuredClone(room));
  for (let i = rooms.length; i < LARGE_ROOM_TYPES; i += 1) {
    const model = base[i % base.length]!;
    const id = roomId();
    const wing = wings[i % wings.length]!;
    rooms.push({
      ...structuredClone(model),
      id,
      name: `${wing} ${model.name} ${i + 1}`,
      base_price: model.base_price + (i % 9) * 150,
      capacity: 2 + (i % 3),
      physical_rooms: [],
      ...(i % 4 === 0 ? { badge: 'New' } : { badge: undefined }),
    });
  }
  // Every type gets ten units; the added ones are numbered from 1000, so that room numbers stay
  // unique across the inn.
  rooms.forEach((room, index) => {
    const units: CatalogUnit[] = room.physical_rooms;
    for (let k = units.length; k < LARGE_UNITS_PER_TYPE; k += 1) {
      units.push({
        id: unitId(),
        room_number: String(1000 + index * LARGE_UNITS_PER_TYPE + k),
        room_type_id: room.id,
        floor: String(1 + (index % 9)),
        status: k === 7 && index % 5 === 0 ? 'cleaning' : 'available',
      });
    }
    room.total_rooms = units.length;
  });
  return rooms;
}

function largePackages(base: CatalogPackage[]): CatalogPackage[] {
  const pool = base.flatMap((p) => p.details.menu_items);
  const packageId = nextId(base.map((p) => p.id));
  const dishId = nextId(pool.map((d) => d.id));
  const withDishes = (pkg: CatalogPackage): CatalogPackage => {
    const items: CatalogMenuItem[] = [...pkg.details.menu_items];
    for (let k = items.length; k < LARGE_DISHES_PER_PACKAGE; k += 1) {
      const model = pool[k % pool.length]!;
      items.push({ ...model, id: dishId(), name: `${model.name} No. ${k + 1}`, is_default: false });
    }
    return { ...pkg, details: { ...pkg.details, menu_items: items } };
  };
  const result = base.map((pkg) => withDishes(structuredClone(pkg)));
  for (let i = result.length; i < LARGE_PACKAGES; i += 1) {
    const model = base[i % base.length]!;
    result.push(
      withDishes({
        ...structuredClone(model),
        id: packageId(),
        name: `${model.name} ${i + 1}`,
        base_price: model.base_price + (i % 5) * 50,
        details: { ...structuredClone(model.details), menu_items: [] },
      }),
    );
  }
  return result;
}

function largeHall(hall: CatalogHall): CatalogHall {
  // Every third day from day 3 on, after the normal seed's own blocks.
  const days = new Set(hall.booked_dates);
  for (let day = 3; days.size < LARGE_HALL_BOOKED_DAYS; day += 3) days.add(`@day+${day}`);
  return { ...structuredClone(hall), booked_dates: [...days] };
}

export function largeSeed(base: Fixtures): Fixtures {
  const catalog: Catalog = {
    rooms: largeRooms(base.catalog.rooms),
    services: [...halls(base.catalog).map(largeHall), ...largePackages(packages(base.catalog))],
  };
  return { ...base, catalog };
}
