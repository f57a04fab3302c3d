import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface PaymentVerificationScreenProps {
  payload: unknown;
}

/** Stands in until the screen is built. */
export function PaymentVerificationScreen({ payload }: PaymentVerificationScreenProps) {
  return <ScreenPlaceholder title="Payment Verification" args={{ payload }} />;
}
