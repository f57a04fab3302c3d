import {
  createContext,
  memo,
  useCallback,
  useEffect,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { IonButton, IonFooter, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { BookingCartState } from '../../domain/bookingCartState';
import { formatPeso } from '../../domain/money';
import type { Room } from '../../domain/room';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { FitText } from '../../shared/widgets/FitText';
import { afterNextFrame } from '../../shared/widgets/later';
import { canWatchSizes, watchSize } from '../../shared/widgets/sizeWatch';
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

/**
 * A part of the cart (`select`, kept the same between renders) that follows a change in the
 * first task after the next frame: the frame that shows a tap holds only the tapped card, and
 * the bar's unfolding, its total refitted and the badge come in the frame after.
 */
export function useCartAfterFrame<T>(select: (cart: BookingCartState) => T): T {
  const [value, setValue] = useState(() => select(bookingCartProvider.read()));
  useEffect(() => {
    let pending: (() => void) | null = null;
    const take = () => {
      pending = null;
      setValue(select(bookingCartProvider.read()));
    };
    const unsubscribe = bookingCartProvider.store.subscribe(() => {
      pending ??= afterNextFrame(take);
    });
    // A change between the render and this effect.
    take();
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [select]);
  return value;
}

/** The bar's total: a tap on a room card re-renders this figure, not the bar and its button. */
function CheckoutTotal({ rooms }: { rooms: readonly Room[] }) {
  const grandTotal = useCartAfterFrame(
    useCallback((cart: BookingCartState) => cart.calculateGrandTotal(rooms), [rooms]),
  );
  return (
    <FitText className={styles.totalValue} data-testid="sticky-total">
      {formatPeso(grandTotal, '#,##0.##')}
    </FitText>
  );
}

const hasCartItems = (cart: BookingCartState) => cartCount(cart) > 0;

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

/**
 * The room the bar takes at the end of the pages it lies over. The bar covers the pages' bottom
 * rather than taking their height, so showing it does not lay out the whole list again: only a
 * spacer at each page's end grows, written straight to the page so that it lands in the same
 * frame as the bar.
 */
export interface CheckoutBarClearance {
  /** Keeps a page's end clear of the bar; returns the undoing. */
  hold(spacer: HTMLElement, scroller: HTMLElement | null): () => void;
  /** The bar's height now (0 while folded). */
  setHeight(px: number): void;
}

export function createCheckoutBarClearance(): CheckoutBarClearance {
  const pages = new Map<HTMLElement, HTMLElement | null>();
  let height = 0;
  const apply = (spacer: HTMLElement, scroller: HTMLElement | null) => {
    spacer.style.height = `${height}px`;
    // Moving the focus into view keeps it above the bar too.
    if (scroller !== null) scroller.style.scrollPaddingBottom = `${height}px`;
  };
  return {
    hold(spacer, scroller) {
      pages.set(spacer, scroller);
      apply(spacer, scroller);
      return () => void pages.delete(spacer);
    },
    setHeight(px) {
      if (px === height) return;
      height = px;
      pages.forEach((scroller, spacer) => apply(spacer, scroller));
    },
  };
}

export const CheckoutBarClearanceContext = createContext<CheckoutBarClearance | null>(null);

/** The end of a page under the bar: as high as the bar, so the page's last line scrolls clear. */
export function CheckoutBarSpacer({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const clearance = useContext(CheckoutBarClearanceContext);
  const spacer = useRef<HTMLDivElement>(null);
  // After the commit, when the page's own ref (set after its spacer's) is in place too.
  useEffect(() => {
    if (clearance === null || spacer.current === null) return;
    return clearance.hold(spacer.current, scroller.current);
  }, [clearance, scroller]);
  return <div ref={spacer} aria-hidden="true" data-testid="checkout-bar-spacer" />;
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

/** The bar over the pages' bottom while the cart holds anything: the estimated total and the way on. */
export function CheckoutBar(props: CheckoutBarProps) {
  const hasItems = useCartAfterFrame(hasCartItems);
  const clearance = useContext(CheckoutBarClearanceContext);
  const bar = useRef<HTMLIonFooterElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (clearance === null || element === null || !canWatchSizes()) return;
    // Reported after layout and before paint, so the spacers grow in the frame the bar shows.
    const unwatch = watchSize(element, (entries) => {
      const entry = entries[entries.length - 1];
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      // Whole pixels, as the pages' own height was when the bar took its share of it.
      clearance.setHeight(Math.floor(size));
    });
    return () => {
      unwatch();
      clearance.setHeight(0);
    };
  }, [clearance]);
  // Built and laid out with the screen, and folded away while the cart is empty: styling and
  // laying out Ionic's footer and button on the first tap would hold up the frame that shows
  // that tap.
  return (
    <IonFooter
      ref={bar}
      className={styles.bar}
      style={hasItems ? undefined : folded}
      {...toastClearance}
    >
      <BarContent {...props} />
    </IonFooter>
  );
}
