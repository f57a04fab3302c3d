import type { CateringPackage } from '../../domain/cateringPackage';
import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface CateringScreenProps {
  initialPackage: CateringPackage | null;
}

/** Stands in until the screen is built. */
export function CateringScreen({ initialPackage }: CateringScreenProps) {
  return <ScreenPlaceholder title="Catering" args={{ initialPackage }} />;
}
