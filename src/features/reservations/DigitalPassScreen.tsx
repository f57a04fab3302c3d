import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface DigitalPassScreenProps {
  reservationId: string;
}

/** Stands in until the screen is built. */
export function DigitalPassScreen({ reservationId }: DigitalPassScreenProps) {
  return <ScreenPlaceholder title="Digital Pass" args={{ reservationId }} />;
}
