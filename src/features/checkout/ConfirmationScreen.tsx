import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface ConfirmationScreenProps {
  reservationId: string;
}

/** Stands in until the screen is built. */
export function ConfirmationScreen({ reservationId }: ConfirmationScreenProps) {
  return <ScreenPlaceholder title="Booking Confirmed" args={{ reservationId }} />;
}
