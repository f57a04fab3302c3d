import { AppRoutes } from './core/routes/AppRoutes';
import { apiServiceProvider } from './core/services/ApiService';
import { PaymentChannel, PaymentTerm } from './domain/enums';
import { GuestInfo } from './domain/guestInfo';
import { bookingCartProvider } from './shared/providers/bookingCartProvider';
import { roomsProvider } from './shared/providers/catalogHolders';
import { paymongoServiceProvider } from './shared/providers/paymongoServiceProvider';

declare global {
  interface Window {
    /** End-to-end builds only: opens a gateway checkout as the payment screens do. */
    __tovanellLaunchCheckout?: (address: string) => Promise<boolean>;
    /**
     * End-to-end builds only: stores a payment term and channel (member names) in the cart,
     * asks the backend for their quote and opens the booking verification with it, as "Pay" does.
     */
    __tovanellPay?: (choice: { channel: string; term: string }) => Promise<void>;
    /** End-to-end builds only: the cart's rooms, units and guest details, to put back later. */
    __tovanellKeepCart?: () => string;
    /**
     * End-to-end builds only: puts a kept cart back after a restart, units included, even
     * when the catalog now shows them held (by the booking being paid).
     */
    __tovanellRestoreCart?: (kept: string) => void;
  }
}

/** Loaded only by a build made with TOVANELL_E2E=1; the production bundle never holds it. */
export function installE2eHooks(): void {
  window.__tovanellLaunchCheckout = (address) =>
    paymongoServiceProvider.read().launchCheckout(address);
  window.__tovanellKeepCart = () => {
    const cart = bookingCartProvider.read();
    return JSON.stringify({
      quantities: [...cart.roomQuantities],
      units: [...cart.selectedRoomUnits].map(([roomId, units]) => [
        roomId,
        units.map((unit) => unit.id),
      ]),
      guest: { ...cart.guestInfo },
    });
  };
  window.__tovanellRestoreCart = (kept) => {
    const { quantities, units, guest } = JSON.parse(kept) as {
      quantities: Array<[string, number]>;
      units: Array<[string, unknown[]]>;
      guest: ConstructorParameters<typeof GuestInfo>[0];
    };
    const rooms = roomsProvider.read();
    const chosen = units.map(([roomId, ids]) => {
      const room = rooms.find((candidate) => candidate.id === roomId)!;
      return [roomId, room.units.filter((unit) => ids.includes(unit.id))] as const;
    });
    bookingCartProvider.store.setState(
      bookingCartProvider.read().copyWith({
        roomQuantities: new Map(quantities),
        selectedRoomUnits: new Map(chosen),
        guestInfo: new GuestInfo(guest),
      }),
      true,
    );
  };
  window.__tovanellPay = async ({ channel, term }) => {
    const cart = bookingCartProvider.notifier;
    cart.setPaymentTerm(PaymentTerm.byName(term)!);
    cart.setPaymentChannel(PaymentChannel.byName(channel)!);
    const quote = await apiServiceProvider
      .read()
      .quoteBooking(bookingCartProvider.read(), roomsProvider.read());
    void AppRoutes.router.push('/payment-verification', {
      payload: {
        expected_total_centavos: quote.total_centavos,
        term: bookingCartProvider.read().paymentTerm,
        channel: bookingCartProvider.read().paymentChannel,
      },
    });
  };
}
