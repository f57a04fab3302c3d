import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface ReservationDetailsScreenProps {
  reservationId: string;
  reservation: unknown;
}

/** Stands in until the screen is built. */
export function ReservationDetailsScreen({
  reservationId,
  reservation,
}: ReservationDetailsScreenProps) {
  return <ScreenPlaceholder title="Reservation Details" args={{ reservationId, reservation }} />;
}
