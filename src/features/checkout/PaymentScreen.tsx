import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function PaymentScreen() {
  return <ScreenPlaceholder title="Payment" />;
}
