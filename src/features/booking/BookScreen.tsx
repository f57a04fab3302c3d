import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

export interface BookScreenProps {
  initialTabIndex: number;
}

/** Stands in until the screen is built. */
export function BookScreen({ initialTabIndex }: BookScreenProps) {
  return (
    <ScreenPlaceholder title="Book" args={{ initialTabIndex }} nestedScreenTitle="Book details" />
  );
}
