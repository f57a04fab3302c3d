import { memo } from 'react';
import { IonButton, IonFooter, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { BookingCartState } from '../../domain/bookingCartState';
import { formatPeso } from '../../domain/money';
import type { Room } from '../../domain/room';
import { useBookingCart } from '../../shared/providers/bookingCartProvider';
import { FitText } from '../../shared/widgets/FitText';
import { toastClearance } from '../../shared/widgets/toastClearance';
import styles from './CheckoutBar.module.css';

/** Items in the cart: rooms, plus one for a hall and one for catering. */
export function cartCount(cart: BookingCartState): number {
  return (
    cart.totalRoomsCount +
    (cart.functionHallSelection !== null ? 1 : 0) +
    (cart.cateringSelection !== null ? 1 : 0)
  );
}

/** The bar's total: a tap on a room card re-renders this figure, not the bar and its button. */
function CheckoutTotal({ rooms }: { rooms: readonly Room[] }) {
  const grandTotal = useBookingCart((cart) => cart.calculateGrandTotal(rooms));
  return (
    <FitText className={styles.totalValue} data-testid="sticky-total">
      {formatPeso(grandTotal, '#,##0.##')}
    </FitText>
  );
}

// Inline, as Ionic's own footer style would show it over a hidden attribute.
const folded = {
  visibility: 'hidden',
  height: 0,
  overflow: 'hidden',
  borderTopWidth: 0,
} as const;

export interface CheckoutBarProps {
  rooms: readonly Room[];
  onCartTab: boolean;
  onProceed: () => void;
}

/** The total and the button: left alone when the bar folds or unfolds. */
const BarContent = memo(function BarContent({ rooms, onCartTab, onProceed }: CheckoutBarProps) {
  return (
    <div className={styles.inner}>
      <div className={styles.totalBlock}>
        <FitText className={styles.totalLabel}>Estimated total</FitText>
        <CheckoutTotal rooms={rooms} />
      </div>
      <IonButton className={styles.proceed} onClick={onProceed}>
        <FitText>{onCartTab ? 'Guest details' : 'Review cart'}</FitText>
        <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
});

/** The bar under the pages while the cart holds anything: the estimated total and the way on. */
export function CheckoutBar(props: CheckoutBarProps) {
  const hasItems = useBookingCart((cart) => cartCount(cart) > 0);
  // Built and laid out with the screen, and folded away while the cart is empty: styling and
  // laying out Ionic's footer and button on the first tap would hold up the frame that shows
  // that tap.
  return (
    <IonFooter className={styles.bar} style={hasItems ? undefined : folded} {...toastClearance}>
      <BarContent {...props} />
    </IonFooter>
  );
}
