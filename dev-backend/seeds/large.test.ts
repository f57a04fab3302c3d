// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadFixtures } from '../state/fixtures';
import { day, testStandIn, type TestStandIn } from '../testSupport';
import { largeSeed } from './large';

/**
 * The part of the catalog answer these tests read. `res.json()` is untyped, so a changed shape
 * shows up in the assertions and not in the compiler.
 */
interface CatalogAnswer {
  rooms: { id: number; physical_rooms: { id: number; room_number: string }[] }[];
  services: { category: string; details: { menu_items?: { id: number; name: string }[] } }[];
  hall_booked_dates: string[];
}

async function catalog(s: TestStandIn): Promise<CatalogAnswer> {
  const res = await s.call(
    'GET',
    `/backend/public/catalog.php?check_in=${day(1)}&check_out=${day(3)}`,
  );
  // With the body as the message, a failed catalog call shows the backend's own error.
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/**
 * Turns the catalog into counts. The Set of sizes equals `new Set([10])` only if every type has
 * ten units; a single type of nine would give {10, 9}. Ids are unique when dropping duplicates
 * leaves as many as before: 100 types of 10 units need 1000 ids.
 */
function shape(answer: CatalogAnswer) {
  const units = answer.rooms.flatMap((r) => r.physical_rooms);
  const packs = answer.services.filter((p) => p.category === 'catering');
  return {
    roomTypes: answer.rooms.length,
    unitsPerType: new Set(answer.rooms.map((r) => r.physical_rooms.length)),
    uniqueUnitIds: new Set(units.map((u) => u.id)).size === units.length,
    uniqueRoomNumbers: new Set(units.map((u) => u.room_number)).size === units.length,
    packages: packs.length,
    dishesPerPackage: new Set(packs.map((p) => p.details.menu_items!.length)),
  };
}

describe('large seed', () => {
  it('books the hall on 60 days besides its reservations', () => {
    const hall = largeSeed(loadFixtures()).catalog.services.find(
      (s) => s.category === 'function_hall',
    );
    expect(hall && 'booked_dates' in hall && new Set(hall.booked_dates).size).toBe(60);
  });

  it('serves 100 room types of 10 units and 20 packages of 40 dishes', async () => {
    expect(shape(await catalog(testStandIn({ seed: 'large' })))).toEqual({
      roomTypes: 100,
      unitsPerType: new Set([10]),
      uniqueUnitIds: true,
      uniqueRoomNumbers: true,
      packages: 20,
      dishesPerPackage: new Set([40]),
    });
  });

  it('keeps the normal seed around it: accounts and their reservations', async () => {
    const s = testStandIn({ seed: 'large' });
    const token = await s.login('maria', 'Maria#2026');
    const res = await s.call('GET', '/backend/public/reservations.php?action=my_reservations', {
      token,
    });
    expect(res.statusCode, res.body).toBe(200);
    // `largeSeed` replaces just the catalog, so this count comes from the fixtures unchanged.
    expect(res.json().total).toBe(17);
  });

  it('is chosen by a reset through the control API, and a plain reset keeps the start-up seed', async () => {
    const s = testStandIn();
    expect((await catalog(s)).rooms).toHaveLength(5);

    const large = await s.call('POST', '/__control/reset', { body: { seed: 'large' } });
    expect(large.json()).toMatchObject({ status: 'success', seed: 'large' });
    expect((await catalog(s)).rooms).toHaveLength(100);

    await s.call('POST', '/__control/reset');
    expect((await catalog(s)).rooms).toHaveLength(5);

    const started = testStandIn({ seed: 'large' });
    await started.call('POST', '/__control/reset');
    expect((await catalog(started)).rooms).toHaveLength(100);
  });

  it('refuses an unknown seed', async () => {
    const s = testStandIn();
    const res = await s.call('POST', '/__control/reset', { body: { seed: 'huge' } });
    expect(res.statusCode).toBe(422);
    expect((await catalog(s)).rooms).toHaveLength(5);
  });
});
