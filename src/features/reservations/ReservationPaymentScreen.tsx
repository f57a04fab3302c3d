import { lazyScreen } from '../../core/routes/lazyScreen';
import { ScreenSkeleton } from '../../shared/widgets/ScreenSkeleton';

export type { ReservationPaymentScreenProps } from './ReservationPaymentScreenView';

/**
 * The balance payment of one reservation, pushed without a route on the caller's navigator:
 * `navigator.pushScreen(() => <ReservationPaymentScreen reservation={r} />)`. Its code loads
 * the first time it opens.
 */
export const ReservationPaymentScreen = lazyScreen(
  async () => (await import('./ReservationPaymentScreenView')).ReservationPaymentScreenView,
  { fallback: <ScreenSkeleton /> },
);
