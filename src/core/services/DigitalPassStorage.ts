/*
 * Keeps offline copies of reservations as JSON text in the preferences store. Saving flattens the
 * reservation into one object, writes the same text under its id and its reference number, and
 * then adds the id to a list. Readers take either key and share one parsing step, while the saved
 * check asks only whether the key exists. Nothing is held in memory between calls, and each public
 * method turns a failure into a log line and null or false.
 */
import { format } from 'date-fns';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { parseIsoDateTime } from '../../domain/dates';
import { type JsonObject, isJsonObject, textOrNull } from '../../domain/json';
import { debugLog } from '../utils/log';

/**
 * Part of the keys already stored on phones: with another prefix, earlier passes would no longer
 * be found.
 */
export const passKeyPrefix = 'tovanell_pass_';
export const savedPassIdsKey = 'tovanell_saved_pass_ids';

/** What a saved pass is built from: the reservation record's fields that it copies. */
export interface PassReservation {
  readonly id: string;
  readonly referenceNumber: string;
  readonly guest: {
    readonly fullName: string;
    readonly guestEmail: string;
    readonly guestPhone: string;
    readonly guestAddress: string;
  };
  readonly checkInDate: Date;
  readonly checkOutDate: Date;
  readonly nights: number;
  readonly roomSummary: readonly {
    readonly quantity: number;
    readonly room: { readonly name: string };
    readonly unitsDisplay: string;
  }[];
  /**
   * null means that none was booked; the JSON then holds null and does not drop the key.
   */
  readonly functionHall: { readonly hall: { readonly name: string } } | null;
  readonly catering: { readonly persons: number } | null;
  readonly totalAmount: number;
  readonly roomSubtotal: number;
  readonly paymentMethod: string;
  readonly paymentStatus: { readonly name: string };
  /**
   * Both are stored: the name for code, the label for display, for example 'checkedOut' and
   * 'COMPLETED'.
   */
  readonly reservationStatus: { readonly name: string; readonly label: string };
  readonly qrCodeData: string;
  readonly isWalkIn: boolean;
  readonly isPaid: boolean;
}

/** Local date-time with milliseconds, no zone: these values are local times. */
function isoLocal(date: Date): string {
  // 14:00 local time on March 14 gives '2026-03-14T14:00:00.000'. Converting to UTC could move a
  // stay to another day. An invalid date makes format throw, which savePass answers with false.
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The pass JSON, keys in their fixed order. */
export function passJson(reservation: PassReservation, savedAt: Date): Record<string, unknown> {
  // Each room line becomes one text: two rooms with units give '2x Deluxe Room (Room 201, Room
  // 202)', and an empty units text leaves the brackets out, as in '1x Twin Bed Room'.
  return {
    id: reservation.id,
    referenceNumber: reservation.referenceNumber,
    guestName: reservation.guest.fullName,
    guestEmail: reservation.guest.guestEmail,
    guestPhone: reservation.guest.guestPhone,
    guestAddress: reservation.guest.guestAddress,
    checkInDate: isoLocal(reservation.checkInDate),
    checkOutDate: isoLocal(reservation.checkOutDate),
    nights: reservation.nights,
    roomSummary: reservation.roomSummary.map(
      (line) =>
        `${line.quantity}x ${line.room.name}${line.unitsDisplay === '' ? '' : ` (${line.unitsDisplay})`}`,
    ),
    hallName: reservation.functionHall?.hall.name ?? null,
    cateringPersons: reservation.catering?.persons ?? null,
    totalAmount: reservation.totalAmount,
    roomSubtotal: reservation.roomSubtotal,
    paymentMethod: reservation.paymentMethod,
    paymentStatus: reservation.paymentStatus.name,
    reservationStatus: reservation.reservationStatus.name,
    statusDisplay: reservation.reservationStatus.label,
    qrCodeData: reservation.qrCodeData,
    isWalkIn: reservation.isWalkIn,
    isPaid: reservation.isPaid,
    savedAt: isoLocal(savedAt),
  };
}

export function createDigitalPassStorage(store: PreferencesStore) {
  // Keeps two cases apart: a missing entry is null, a broken one throws, so that the callers can
  // log it.
  async function readEntry(key: string): Promise<JsonObject | null> {
    const text = await store.getString(`${passKeyPrefix}${key}`);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    // JSON.parse also accepts texts such as '[1,2]' or '"text"', which have no pass fields to
    // read.
    if (!isJsonObject(decoded)) throw new TypeError('The saved pass is not a JSON object.');
    return decoded;
  }

  return {
    /**
     * Keeps an offline copy under the id and the reference number. Answers whether the copy was
     * written, so that the screen never reports a pass saved that is not; never raises.
     */
    async savePass(reservation: PassReservation): Promise<boolean> {
      try {
        // Built once and before any write, so both copies carry the same savedAt and a failure
        // while building leaves the store untouched.
        const text = JSON.stringify(passJson(reservation, new Date()));
        // The order is id, reference, list. A failed write skips the later ones and leaves the
        // earlier ones in place.
        await store.setString(`${passKeyPrefix}${reservation.id}`, text);
        await store.setString(`${passKeyPrefix}${reservation.referenceNumber}`, text);
        const ids = (await store.getStringList(savedPassIdsKey)) ?? [];
        // Saving a pass again refreshes both copies but leaves the list alone: ["57"] stays
        // ["57"], and a new id 58 gives ["57","58"].
        if (!ids.includes(reservation.id)) {
          await store.setStringList(savedPassIdsKey, [...ids, reservation.id]);
        }
        debugLog(`[DigitalPassStorage] Saved pass to phone: ${reservation.referenceNumber}`);
        return true;
      } catch (error) {
        debugLog(`[DigitalPassStorage] Error saving pass: ${String(error)}`);
        return false;
      }
    },

    /** The saved pass for a reservation id or reference number, or null. */
    async getSavedPassData(key: string): Promise<JsonObject | null> {
      try {
        // Without the await, a parse error would leave as a rejected promise and pass by the
        // catch.
        return await readEntry(key);
      } catch (error) {
        debugLog(`[DigitalPassStorage] Error reading offline pass: ${String(error)}`);
        return null;
      }
    },

    async getSavedDate(key: string): Promise<Date | null> {
      try {
        // A missing entry and an entry without savedAt both end as null here; a broken entry
        // throws and is logged below.
        const savedAt = textOrNull((await readEntry(key))?.savedAt);
        return savedAt === null ? null : parseIsoDateTime(savedAt);
      } catch (error) {
        debugLog(`[DigitalPassStorage] Error reading saved date: ${String(error)}`);
        return null;
      }
    },

    async isPassSaved(key: string): Promise<boolean> {
      try {
        // The entry is not parsed, so one with unreadable text counts as saved while
        // getSavedPassData answers null for it.
        return await store.containsKey(`${passKeyPrefix}${key}`);
      } catch (error) {
        debugLog(`[DigitalPassStorage] Error checking saved status: ${String(error)}`);
        return false;
      }
    },
  };
}

export const DigitalPassStorage = createDigitalPassStorage(preferences);
