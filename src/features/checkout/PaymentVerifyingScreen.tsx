import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface PaymentVerifyingScreenProps {
  bookingId: number;
  reference: string | null;
  checkoutUrl: string | null;
  paymentMethod: string;
  amount: number | null;
}

/** Stands in until the screen is built. */
export function PaymentVerifyingScreen({
  bookingId,
  reference,
  checkoutUrl,
  paymentMethod,
  amount,
}: PaymentVerifyingScreenProps) {
  return (
    <ScreenPlaceholder
      title="Verifying Payment"
      args={{ bookingId, reference, checkoutUrl, paymentMethod, amount }}
    />
  );
}
