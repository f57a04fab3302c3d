import axios from 'axios';
import {
  isPresent,
  objectsOf,
  strictArray,
  strictBoolean,
  strictInt,
  decodeJsonText,
  isJsonObject,
  isSuccessAnswer,
} from '../../domain/json';
import { Reservation } from '../../domain/reservation';
import type { Room } from '../../domain/room';
import { debugLog } from '../utils/log';
import { type JsonMap } from './apiAnswers';

import type { ApiConnection } from './apiConnection';
import { errorText, loginToSeeReservations } from './apiFailures';

/** One page of the signed-in guest's reservations. */
export interface ReservationPage {
  readonly hasMore: boolean;
  readonly list: readonly Reservation[];
  readonly total: number;
  /** The page could not be loaded: the list is empty for that reason, not because none exist. */
  readonly failed: boolean;
}

/** What a page that could not be loaded gives: nothing, and no further pages. */
export const failedReservationPage: ReservationPage = Object.freeze({
  hasMore: false,
  list: [],
  total: 0,
  failed: true,
});

export const reservationsPageSize = 15;

/** A reservation of any answer, read against the catalog's rooms on the given clock. */
export function readReservation(
  json: unknown,
  rooms: readonly Room[],
  now: () => Date,
): Reservation {
  if (!isJsonObject(json)) throw new TypeError('"reservation" must be a JSON object.');
  return Reservation.fromFeedJson(json, rooms, now());
}

/** A 401 raises "Log in to see your reservations."; every other failure gives the empty page. */
export async function fetchMyReservations(
  connection: ApiConnection,
  rooms: readonly Room[],
  page: number,
  now: () => Date,
): Promise<ReservationPage> {
  debugLog(`[ApiService] Fetching user reservations page=${page} limit=${reservationsPageSize}...`);
  try {
    const response = await connection.httpClient.get('reservations.php', {
      params: { action: 'my_reservations', page, limit: reservationsPageSize },
    });
    const body = decodeJsonText(response.data);
    if (!isSuccessAnswer(body)) return failedReservationPage;
    const list = objectsOf(strictArray(body.reservations, 'reservations')).map((json) =>
      readReservation(json, rooms, now),
    );
    const hasMore = strictBoolean(body.has_more, 'has_more') ?? false;
    const total = strictInt(body.total, 'total') ?? list.length;
    debugLog(
      `[ApiService] Loaded ${list.length} reservations (page ${page}, hasMore=${hasMore}, total=${total})`,
    );
    return { hasMore, list, total, failed: false };
  } catch (error) {
    if (axios.isAxiosError(error)) {
      if (error.response?.status === 401) throw loginToSeeReservations();
      debugLog(`[ApiService] fetchMyReservations error: ${error.message}`);
    } else {
      debugLog(`[ApiService] fetchMyReservations general error: ${errorText(error)}`);
    }
    return failedReservationPage;
  }
}

/** The reservation of a "success" answer, or null on any other answer or failure. */
export async function fetchReservationDetail(
  connection: ApiConnection,
  id: string,
  rooms: readonly Room[],
  now: () => Date,
): Promise<Reservation | null> {
  try {
    const response = await connection.httpClient.get('reservations.php', {
      params: { action: 'detail', id: id.trim() },
    });
    return reservationOfAnswer(response.data, rooms, now);
  } catch (error) {
    debugLog(`[ApiService] fetchReservationDetail error: ${errorText(error)}`);
    return null;
  }
}

/** Works without an account; the contact is sent only when one is given. */
export async function lookupReservation(
  connection: ApiConnection,
  reference: string,
  rooms: readonly Room[],
  contact: string | null | undefined,
  now: () => Date,
): Promise<Reservation | null> {
  debugLog(
    `[ApiService] Looking up reservation reference="${reference}" (unauthenticated allowed)...`,
  );
  const params: JsonMap = { action: 'lookup', reference: reference.trim() };
  const trimmedContact = contact?.trim() ?? '';
  if (trimmedContact !== '') params.contact = trimmedContact;
  try {
    const response = await connection.httpClient.get('reservations.php', { params });
    const reservation = reservationOfAnswer(response.data, rooms, now);
    if (reservation !== null) {
      debugLog(
        `[ApiService] Found reservation ${reservation.referenceNumber} for guest ${reservation.guest.fullName}`,
      );
    }
    return reservation;
  } catch (error) {
    debugLog(`[ApiService] lookupReservation error: ${errorText(error)}`);
    return null;
  }
}

function reservationOfAnswer(
  data: unknown,
  rooms: readonly Room[],
  now: () => Date,
): Reservation | null {
  const body = decodeJsonText(data);
  if (!isSuccessAnswer(body) || !isPresent(body.reservation)) {
    return null;
  }
  return readReservation(body.reservation, rooms, now);
}
