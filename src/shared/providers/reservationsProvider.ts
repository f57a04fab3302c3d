import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiService, apiServiceProvider, errorText } from '../../core/services/ApiService';
import { debugLog } from '../../core/utils/log';
import type { Reservation } from '../../domain/reservation';
import type { Room } from '../../domain/room';
import { roomsProvider } from './catalogHolders';
import { Holder, Notifier, useHolder } from './holder';
import { onSignOut, userSessionProvider } from './userSessionProvider';

const noReservations: readonly Reservation[] = Object.freeze([]);

/**
 * Which load failed last: page 1 (the list is empty for that reason, not for want of
 * reservations) or a further page (the paging ended there, not at the last page).
 */
export type ReservationsLoadFailure = 'none' | 'firstPage' | 'furtherPage';

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function sameReservation(a: Reservation, b: Reservation): boolean {
  return a.referenceNumber === b.referenceNumber || a.id === b.id;
}

/**
 * A further page after the held list. A reservation merged in before its page came (the home
 * feed's upcoming stay, one opened by its reference) is replaced where it stands, not listed twice.
 */
function appended(held: readonly Reservation[], page: readonly Reservation[]): Reservation[] {
  const next = [...held];
  for (const reservation of page) {
    let matched = false;
    next.forEach((entry, i) => {
      if (!sameReservation(entry, reservation)) return;
      matched = true;
      next[i] = reservation;
    });
    if (!matched) next.push(reservation);
  }
  return next;
}

/**
 * The guest's reservations in display order: the backend's pages as they come, and single
 * reservations from elsewhere in the app merged in. Rebuilt empty on every session change.
 */
export class ReservationsNotifier extends Notifier<readonly Reservation[]> {
  /** The backend reported further pages. */
  hasMore = true;
  /** The last page loaded, from 1. */
  currentPage = 1;
  /** The last failed load, cleared by the next page 1; a 401 ends the session instead. Watched. */
  readonly loadFailure: StoreApi<ReservationsLoadFailure> = createStore<ReservationsLoadFailure>()(
    () => 'none',
  );

  private readonly api: ApiService;
  private readonly rooms: () => readonly Room[];
  /** Counts rebuilds, so that an answer for an ended session is dropped. */
  private generation = 0;
  /**
   * The one page load whose answer is still wanted. A reload of page 1 or a rebuild replaces
   * it, so an answer that finds another load here is dropped (a further page answered after a
   * reload would leave a gap, an older page 1 would undo a newer one).
   */
  private loading: { readonly page: number } | null = null;

  constructor(api: ApiService, rooms: () => readonly Room[]) {
    super(noReservations);
    this.api = api;
    this.rooms = rooms;
  }

  /** A page load is running. Changing it notifies nobody. */
  get isLoading(): boolean {
    return this.loading !== null;
  }

  /** Runs on first use and on every new session value: empty, then page 1 when signed in. */
  build(): void {
    this.generation += 1;
    this.loading = null;
    this.hasMore = true;
    this.currentPage = 1;
    this.loadFailure.setState('none', true);
    this.setState(noReservations);
    if (userSessionProvider.read().isLoggedIn) {
      queueMicrotask(() => void this.loadUserReservations());
    }
  }

  /** Reloads page 1, replacing the list; for the guest session it becomes empty. Never raises. */
  async loadUserReservations(): Promise<void> {
    if (!userSessionProvider.read().isLoggedIn) {
      this.loadFailure.setState('none', true);
      this.setState(noReservations);
      return;
    }
    const load = { page: 1 };
    this.loading = load;
    this.currentPage = 1;
    this.hasMore = true;
    try {
      const page = await this.api.fetchMyReservations(this.rooms(), 1);
      if (this.loading !== load) return;
      this.loadFailure.setState(page.failed ? 'firstPage' : 'none', true);
      this.setState(page.list);
      this.hasMore = page.hasMore;
      this.currentPage = 1;
    } catch (error) {
      debugLog(`[ReservationsNotifier] Error loading user reservations: ${errorText(error)}`);
    } finally {
      if (this.loading === load) this.loading = null;
    }
  }

  /**
   * Appends the page after the last one loaded. An ask while any load runs (that same page, or
   * page 1 which would answer for it) is dropped, as is one after the last page or as guest.
   */
  async loadMoreReservations(): Promise<void> {
    if (this.loading !== null || !this.hasMore || !userSessionProvider.read().isLoggedIn) return;
    const load = { page: this.currentPage + 1 };
    this.loading = load;
    try {
      const answer = await this.api.fetchMyReservations(this.rooms(), load.page);
      if (this.loading !== load) return;
      if (answer.failed) {
        // The page stays unloaded, so that a retry asks for it again.
        this.loadFailure.setState('furtherPage', true);
        this.hasMore = false;
        return;
      }
      this.setState(appended(this.state, answer.list));
      this.hasMore = answer.hasMore;
      this.currentPage = load.page;
    } catch (error) {
      debugLog(`[ReservationsNotifier] loadMore error: ${errorText(error)}`);
    } finally {
      if (this.loading === load) this.loading = null;
    }
  }

  /** After a further page failed, asks for it again (the guest's retry); otherwise nothing. */
  async retryMoreReservations(): Promise<void> {
    if (this.loading !== null || this.loadFailure.getState() !== 'furtherPage') return;
    this.hasMore = true;
    this.loadFailure.setState('none', true);
    await this.loadMoreReservations();
  }

  /** Replaces every entry with the same reference or id in place, else adds it at the front. */
  upsertReservation(reservation: Reservation): void {
    let matched = false;
    const next = this.state.map((entry) => {
      if (!sameReservation(entry, reservation)) return entry;
      matched = true;
      return reservation;
    });
    this.setState(matched ? next : [reservation, ...this.state]);
  }

  clearReservations(): void {
    this.loading = null;
    this.setState(noReservations);
    this.currentPage = 1;
    this.hasMore = true;
  }

  /** The first entry whose id, reference (any case) or id digits match the text. */
  private findByIdOrReference(text: string): Reservation | null {
    const key = text.trim().toUpperCase();
    const digits = digitsOf(text);
    return (
      this.state.find(
        (entry) =>
          entry.id === text ||
          entry.referenceNumber.toUpperCase() === key ||
          (digits !== '' && digitsOf(entry.id) === digits),
      ) ?? null
    );
  }

  /** From memory unless `forceRefresh`; else from the backend, falling back to memory. */
  async getOrFetchReservation(
    idOrReference: string,
    options: { forceRefresh?: boolean } = {},
  ): Promise<Reservation | null> {
    if (options.forceRefresh !== true) {
      const held = this.findByIdOrReference(idOrReference);
      if (held !== null) return held;
    }
    const generation = this.generation;
    try {
      const found = await this.api.fetchReservationDetail(idOrReference, this.rooms());
      if (found !== null) {
        // The caller still gets it, but an ended session's reservation stays out of the list.
        if (generation === this.generation) this.upsertReservation(found);
        return found;
      }
    } catch (error) {
      debugLog(`[ReservationsNotifier] Error fetching reservation detail: ${errorText(error)}`);
    }
    return this.findByIdOrReference(idOrReference);
  }

  /** A reservation by reference and contact, without sign-in; falls back to memory. */
  async lookupGuestReservation(
    reference: string,
    contact: string | null,
  ): Promise<Reservation | null> {
    try {
      const found = await this.api.lookupReservation(reference, this.rooms(), contact);
      if (found !== null) {
        this.upsertReservation(found);
        return found;
      }
    } catch (error) {
      debugLog(`[ReservationsNotifier] Error looking up reservation: ${errorText(error)}`);
    }
    return this.findByReferenceAndContact(reference, contact ?? '');
  }

  /**
   * The first held entry with the reference (any case) whose e-mail equals the contact (any
   * case) or whose phone holds it, blanks ignored; an empty contact matches on the reference.
   */
  findByReferenceAndContact(reference: string, contact: string): Reservation | null {
    const referenceKey = reference.trim().toUpperCase();
    const contactKey = contact.trim().toLowerCase();
    const contactDigits = contactKey.replace(/\s/g, '');
    return (
      this.state.find(
        (entry) =>
          entry.referenceNumber.toUpperCase() === referenceKey &&
          (contactKey === '' ||
            entry.guest.guestEmail.toLowerCase() === contactKey ||
            entry.guest.guestPhone.replace(/\s/g, '').includes(contactDigits)),
      ) ?? null
    );
  }
}

export const reservationsProvider = new Holder<readonly Reservation[], ReservationsNotifier>(
  () => new ReservationsNotifier(apiServiceProvider.read(), () => roomsProvider.read()),
  // Follows the session: every new session value rebuilds the list.
  (notifier) => {
    notifier.build();
    return userSessionProvider.store.subscribe(() => notifier.build());
  },
);

onSignOut(() => reservationsProvider.notifier.clearReservations());

export function useReservations<S>(selector: (reservations: readonly Reservation[]) => S): S {
  return useHolder(reservationsProvider, selector);
}

/** Which load failed last, if any; the holder starts after the render. */
export function useReservationsLoadFailure(): ReservationsLoadFailure {
  const failure = useStore(reservationsProvider.unstarted.loadFailure);
  useEffect(() => reservationsProvider.start(), []);
  return failure;
}
