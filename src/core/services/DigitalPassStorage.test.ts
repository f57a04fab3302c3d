/*
 * Runs the pass storage over in-memory text stores wrapped in createPreferences, so a case can
 * call the storage and also look at the raw text under a key. The setup helper collects the log
 * lines, because a failure shows only as false or null plus a log entry. The date is frozen before
 * each case and moved by hand where the saved time matters. Stores that fail are built by
 * replacing single operations, and the last case feeds in a real Reservation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { createPreferences, memoryTextStore, type TextStore } from '../platform/preferences';
import { createDigitalPassStorage, type PassReservation } from './DigitalPassStorage';
import { reservationJson, room } from '../../test/recordFixtures';

/**
 * Overrides replace top-level fields whole, so a new guest needs all four of its fields. One room
 * line has units and the other none, which covers both forms of the room text.
 */
function reservation(overrides: Partial<PassReservation> = {}): PassReservation {
  return {
    id: '57',
    referenceNumber: 'TVN-2026-0057',
    guest: {
      fullName: 'Ana Reyes',
      guestEmail: 'ana@example.test',
      guestPhone: '09170000000',
      guestAddress: 'Quezon City',
    },
    checkInDate: new Date(2026, 2, 14, 14, 0, 0),
    checkOutDate: new Date(2026, 2, 16, 12, 0, 0),
    nights: 2,
    roomSummary: [
      { quantity: 2, room: { name: 'Deluxe Room' }, unitsDisplay: 'Room 201, Room 202' },
      { quantity: 1, room: { name: 'Twin Bed Room' }, unitsDisplay: '' },
    ],
    functionHall: null,
    catering: null,
    totalAmount: 6500,
    roomSubtotal: 6500,
    paymentMethod: 'gcash',
    paymentStatus: { name: 'successful' },
    reservationStatus: { name: 'checkedOut', label: 'COMPLETED' },
    qrCodeData: 'TOVANELL:TVN-2026-0057:Ana Reyes:CHECKEDOUT:SUCCESSFUL',
    isWalkIn: false,
    isPaid: true,
    ...overrides,
  };
}

/**
 * The values map is optional so that a hand-made store, which lacks it, can be passed in too.
 */
function setup(raw: TextStore & { values?: Map<string, string> } = memoryTextStore()) {
  const logs: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  return { storage: createDigitalPassStorage(createPreferences(raw)), raw, logs };
}

describe('DigitalPassStorage', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so nothing awaited here depends on a fake
    // clock being moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 8, 30, 15, 250));
  });
  // Puts the real clock back, so the frozen date does not carry over into other tests.
  afterEach(() => vi.useRealTimers());

  it('saves the pass JSON under the id and the reference, and lists the id once', async () => {
    const raw = memoryTextStore();
    const { storage } = setup(raw);
    expect(await storage.savePass(reservation())).toBe(true);
    // The second save happens a day later, so the checks below can tell an overwritten copy from
    // an untouched one.
    vi.setSystemTime(new Date(2026, 2, 11, 9, 0, 0, 0));
    expect(await storage.savePass(reservation())).toBe(true);

    // Still one id after two saves, stored as the text of a JSON array.
    expect(raw.values.get('tovanell_saved_pass_ids')).toBe('["57"]');
    const byId = await storage.getSavedPassData('57');
    expect(await storage.getSavedPassData('TVN-2026-0057')).toEqual(byId);
    // Comparing the key array checks the order as well, which toMatchObject below does not; a new
    // field has to be listed here at its place.
    expect(Object.keys(byId ?? {})).toEqual([
      'id',
      'referenceNumber',
      'guestName',
      'guestEmail',
      'guestPhone',
      'guestAddress',
      'checkInDate',
      'checkOutDate',
      'nights',
      'roomSummary',
      'hallName',
      'cateringPersons',
      'totalAmount',
      'roomSubtotal',
      'paymentMethod',
      'paymentStatus',
      'reservationStatus',
      'statusDisplay',
      'qrCodeData',
      'isWalkIn',
      'isPaid',
      'savedAt',
    ]);
    expect(byId).toMatchObject({
      checkInDate: '2026-03-14T14:00:00.000',
      roomSummary: ['2x Deluxe Room (Room 201, Room 202)', '1x Twin Bed Room'],
      hallName: null,
      cateringPersons: null,
      paymentStatus: 'successful',
      reservationStatus: 'checkedOut',
      statusDisplay: 'COMPLETED',
      savedAt: '2026-03-11T09:00:00.000',
    });
    // The stored text has no zone and is read back as local time, so it gives the same moment that
    // was set above.
    expect(await storage.getSavedDate('TVN-2026-0057')).toEqual(new Date(2026, 2, 11, 9, 0, 0, 0));
    expect(await storage.isPassSaved('57')).toBe(true);
    expect(await storage.isPassSaved('TVN-2026-0057')).toBe(true);
    expect(await storage.isPassSaved('58')).toBe(false);
  });

  it('keeps the hall name and catering persons when the reservation has them', async () => {
    const { storage } = setup();
    await storage.savePass(
      reservation({
        functionHall: { hall: { name: 'Varendo Grand Function Hall' } },
        catering: { persons: 40 },
      }),
    );
    expect(await storage.getSavedPassData('57')).toMatchObject({
      hallName: 'Varendo Grand Function Hall',
      cateringPersons: 40,
    });
  });

  it('adds a second pass after the first in the id list', async () => {
    const raw = memoryTextStore();
    const { storage } = setup(raw);
    await storage.savePass(reservation());
    await storage.savePass(reservation({ id: '58', referenceNumber: 'TVN-2026-0058' }));
    // The list holds ids only, in the order of first saving; the references are not in it.
    expect(raw.values.get('tovanell_saved_pass_ids')).toBe('["57","58"]');
  });

  it('reports a pass not saved when the store refuses the write, and never raises', async () => {
    const raw = memoryTextStore();
    // The spread keeps the working operations, and set fails for the reference key alone. The id
    // key is written before that one, so the save breaks off halfway.
    const failing: TextStore = {
      ...raw,
      set: async (key, value) => {
        if (key === 'tovanell_pass_TVN-2026-0057') throw new Error('quota exceeded');
        await raw.set(key, value);
      },
    };
    const { storage, logs } = setup(failing);
    expect(await storage.savePass(reservation())).toBe(false);
    expect(logs).toContain('[DigitalPassStorage] Error saving pass: Error: quota exceeded');
    // The copy under the id was written before the failure and stays, so this key counts as saved
    // although savePass answered false. The id list comes last and was not reached.
    expect(await storage.isPassSaved('57')).toBe(true);
    expect(raw.values.has('tovanell_saved_pass_ids')).toBe(false);
  });

  // The first text fails in JSON.parse; the array and the string parse well and are then refused
  // for not being objects. Since isPassSaved looks only for the key, it answers true for all
  // three.
  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'a stored entry %j reads as no pass and no date, yet counts as saved',
    async (text) => {
      const { storage, logs } = setup(memoryTextStore({ tovanell_pass_57: text }));
      expect(await storage.getSavedPassData('57')).toBeNull();
      expect(await storage.getSavedDate('57')).toBeNull();
      expect(await storage.isPassSaved('57')).toBe(true);
      expect(
        logs.some((l) => l.startsWith('[DigitalPassStorage] Error reading offline pass: ')),
      ).toBe(true);
      expect(
        logs.some((l) => l.startsWith('[DigitalPassStorage] Error reading saved date: ')),
      ).toBe(true);
    },
  );

  // No saved time and an unreadable one both give null. The third has a Z and is read as UTC,
  // unlike the zoneless text that savePass writes.
  it.each([
    ['{"id":"57"}', null],
    ['{"savedAt":"yesterday"}', null],
    ['{"savedAt":"2026-03-11T09:00:00.000Z"}', new Date(Date.UTC(2026, 2, 11, 9))],
  ])('a saved time in %s reads as %s', async (text, expected) => {
    const { storage } = setup(memoryTextStore({ tovanell_pass_57: text }));
    expect(await storage.getSavedDate('57')).toEqual(expected);
  });

  it('answers false when the store cannot be asked', async () => {
    // Every operation rejects, so the check cannot succeed by any path; false then means that the
    // pass is not known to be saved.
    const broken: TextStore = {
      get: () => Promise.reject(new Error('unavailable')),
      set: () => Promise.reject(new Error('unavailable')),
      remove: () => Promise.reject(new Error('unavailable')),
    };
    const { storage, logs } = setup(broken);
    expect(await storage.isPassSaved('57')).toBe(false);
    expect(logs).toContain('[DigitalPassStorage] Error checking saved status: Error: unavailable');
  });

  it('saves a reservation record as read from the backend', async () => {
    // Covers the way from the backend's 'checked_out' to the stored name 'checkedOut' and the
    // label 'COMPLETED'. The second room comes without numbers, so its text has no brackets.
    const record = Reservation.fromFeedJson(
      reservationJson({
        status: 'checked_out',
        rooms: [
          { room_id: 'room_deluxe', quantity: 2, room_numbers: ['201', '202'] },
          { room_id: 'room_twin', quantity: 1 },
        ],
      }),
      [room('room_deluxe'), room('room_twin')],
      new Date(),
    );
    const { storage } = setup();
    // Passing the record also makes the type checker confirm that Reservation has all the fields
    // of PassReservation.
    expect(await storage.savePass(record)).toBe(true);
    // Looked up by reference, while the stored id is '41', so this goes through the second key.
    expect(await storage.getSavedPassData('VQ-2026-0041')).toMatchObject({
      id: '41',
      guestName: 'Maria Santos',
      checkInDate: '2026-03-14T00:00:00.000',
      roomSummary: ['2x room_deluxe name (Room 201, Room 202)', '1x room_twin name'],
      paymentStatus: 'successful',
      reservationStatus: 'checkedOut',
      statusDisplay: 'COMPLETED',
      isPaid: true,
    });
  });
});
