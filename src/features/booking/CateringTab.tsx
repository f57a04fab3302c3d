import type { CateringPackage } from '../../domain/cateringPackage';
import { Intro } from './BookingBlocks';

export interface CateringTabProps {
  packages: readonly CateringPackage[];
  hallBooked: boolean;
}

/** The Catering tab; for now only its heading, until the catering booking lands. */
export function CateringTab({ packages }: CateringTabProps) {
  return (
    <div data-testid="catering-tab">
      <Intro
        eyebrow="Good food, shared moments"
        title="Find your perfect menu"
        subtitle="Compare per-person rates and inclusions. Customize your menu next."
      />
      <ul>
        {packages.map((item) => (
          <li key={item.id}>{item.name}</li>
        ))}
      </ul>
    </div>
  );
}
