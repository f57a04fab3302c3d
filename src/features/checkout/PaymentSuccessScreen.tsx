import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface PaymentSuccessScreenProps {
  bookingId: number;
  reference: string;
  paymentReference: string;
  amount: number;
  paymentMethod: string;
  paidAt: string | null;
}

/** Stands in until the screen is built. */
export function PaymentSuccessScreen({
  bookingId,
  reference,
  paymentReference,
  amount,
  paymentMethod,
  paidAt,
}: PaymentSuccessScreenProps) {
  return (
    <ScreenPlaceholder
      title="Payment Successful"
      args={{ bookingId, reference, paymentReference, amount, paymentMethod, paidAt }}
    />
  );
}
