import type { Reservation } from '../../domain/reservation';
import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface ReservationDetailsScreenProps {
  reservationId: string;
  reservation: Reservation | null;
}

/** Stands in until the screen is built. */
export function ReservationDetailsScreen({
  reservationId,
  reservation,
}: ReservationDetailsScreenProps) {
  return <ScreenPlaceholder title="Reservation Details" args={{ reservationId, reservation }} />;
}
