import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface PaymentHistoryScreenProps {
  initialQuery: string | null;
}

/** Stands in until the screen is built. */
export function PaymentHistoryScreen({ initialQuery }: PaymentHistoryScreenProps) {
  return <ScreenPlaceholder title="Payment History" args={{ initialQuery }} />;
}
