import type { FunctionHall } from '../../domain/functionHall';
import { Intro } from './BookingBlocks';

export interface FunctionHallTabProps {
  hall: FunctionHall;
}

/** The Function Hall tab; for now only its heading, until the hall booking lands. */
export function FunctionHallTab({ hall }: FunctionHallTabProps) {
  return (
    <div data-testid="function-hall-tab">
      <Intro
        eyebrow="Gather & celebrate"
        title="A setting for your occasion"
        subtitle="Explore the space, then choose your event date, hours, and custom setup."
      />
      <p>{hall.name}</p>
    </div>
  );
}
