/*
 * Draws the catering packages as cards and decides, card by card, whether a package can be opened
 * for booking. The packages and the hall's booked state come in as props, while the shared cart
 * tells whether a hall or a package has already been picked. A hall that is booked or in the cart
 * blocks the whole list and puts a notice above it; a package's own lack of availability blocks
 * just its card. An open card hands its package to the menu page through the navigator, and the
 * tab itself writes to the cart only to take the hall out.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  checkmark,
  checkmarkCircle,
  createOutline,
  lockClosedOutline,
  peopleOutline,
  removeCircleOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import type { CateringPackage } from '../../domain/cateringPackage';
import { formatPeso } from '../../domain/money';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import { MenuPhotoList } from '../../shared/widgets/MenuPhotoList';
import { RoomImageCarousel } from '../../shared/widgets/RoomImageCarousel';
import { Intro, Notice, Panel, Pill } from './BookingBlocks';
import styles from './CateringTab.module.css';

export interface CateringTabProps {
  packages: readonly CateringPackage[];
  /**
   * Blocks every card, as a hall in the cart does, but the guest cannot lift it here: the notice
   * sends them to choose other dates and comes without the remove button.
   */
  hallBooked: boolean;
}

const teal = '#0F766E';
const red = '#DC2626';

/** The Catering tab: the packages as cards, and why catering cannot be booked when it cannot. */
export function CateringTab({ packages, hallBooked }: CateringTabProps) {
  const navigator = useNavigator();
  // Tested before hallBooked when the notice picks its text, so with both true the guest reads
  // about the hall in the cart, the one cause this tab can undo.
  const hallInCart = useBookingCart((cart) => cart.functionHallSelection !== null);
  // Null while the cart holds no catering, so no card is then marked as chosen.
  const cartPackageId = useBookingCart((cart) => cart.cateringSelection?.package.id ?? null);

  return (
    <div className={styles.tab} data-testid="catering-tab">
      <Intro
        eyebrow="Good food, shared moments"
        title="Find your perfect menu"
        subtitle="Compare per-person rates and inclusions. Customize your menu next."
      />
      {(hallInCart || hallBooked) && (
        <div className={styles.blockedNotice}>
          <Notice
            text={
              hallInCart
                ? 'Catering is unavailable while Function Hall is in your cart. Remove the hall to choose a catering package.'
                : 'Catering is unavailable for these dates because the event team is reserved. Choose different dates in Rooms.'
            }
          />
          {hallInCart && (
            <IonButton
              fill="clear"
              className={styles.textButton}
              onClick={() => bookingCartProvider.notifier.setFunctionHall(null)}
            >
              <IonIcon slot="start" icon={removeCircleOutline} aria-hidden="true" />
              Remove hall &amp; browse catering
            </IonButton>
          )}
        </div>
      )}
      {packages.map((p) => {
        const inCart = cartPackageId === p.id;
        // One flag drives the red pill, the disabled button and its label, so the three cannot
        // disagree. It does not look at inCart: a package already in the cart can show both pills,
        // and its menu cannot be edited until the block is gone.
        const blocked = hallInCart || hallBooked || !p.isAvailable;
        // The starting price is the rate times the minimum party: 350 per guest with a minimum of
        // 40 reads as ₱14,000 for 40 guests. The index in each dish's key keeps two dishes of the
        // same name apart.
        return (
          <Panel key={p.id} selected={inCart}>
            <section className={styles.card} aria-label={p.name}>
              <RoomImageCarousel images={p.effectiveImages} height={190} borderRadius={16} />
              <div className={styles.pills}>
                <Pill label={`Minimum ${p.minPersons} guests`} icon={peopleOutline} />
                {inCart && <Pill label="In your cart" icon={checkmarkCircle} color={teal} />}
                {blocked && <Pill label="Unavailable" icon={lockClosedOutline} color={red} />}
              </div>
              <h3 className={styles.name}>{p.name}</h3>
              {p.description !== '' && <p className={styles.description}>{p.description}</p>}
              <p className={styles.price}>
                <span className={styles.amount}>{formatPeso(p.pricePerPerson, '#,##0.##')}</span>{' '}
                per guest
              </p>
              <p className={styles.from}>
                From {formatPeso(p.pricePerPerson * p.minPersons, '#,##0.##')} for {p.minPersons}{' '}
                guests
              </p>
              {p.menuItems.length > 0 && <MenuPhotoList items={p.menuItems} />}
              <details className={styles.menu}>
                <summary>View menu · {p.menuInclusions.length} inclusions</summary>
                <ul className={styles.inclusions}>
                  {p.menuInclusions.map((dish, i) => (
                    <li key={`${i}:${dish}`}>
                      <IonIcon icon={checkmark} aria-hidden="true" /> {dish}
                    </li>
                  ))}
                </ul>
              </details>
              <IonButton
                expand="block"
                disabled={blocked}
                onClick={() => void navigator.push('/book-catering', { payload: p })}
              >
                <IonIcon
                  slot="start"
                  icon={inCart ? createOutline : restaurantOutline}
                  aria-hidden="true"
                />
                <span className={styles.buttonText}>
                  {blocked
                    ? 'Unavailable for this booking'
                    : inCart
                      ? 'Edit your menu'
                      : 'Customize this package'}
                </span>
              </IonButton>
            </section>
          </Panel>
        );
      })}
    </div>
  );
}
