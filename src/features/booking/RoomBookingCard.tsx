import { memo, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  add,
  banOutline,
  bagHandleOutline,
  bedOutline,
  buildOutline,
  calendarOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  keyOutline,
  openOutline,
  personOutline,
  remove,
  sparklesOutline,
} from 'ionicons/icons';
import { formatAmount, formatPeso } from '../../domain/money';
import type { Room } from '../../domain/room';
import type { RoomUnit } from '../../domain/roomUnit';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { RoomImageCarousel } from '../../shared/widgets/RoomImageCarousel';
import { Money, Pill } from './BookingBlocks';
import {
  canIncrease,
  decreaseAction,
  increaseAction,
  nightsWord,
  unitChipState,
  unitWarning,
  type StepAction,
  type UnitChipKind,
} from './roomSelection';
import styles from './RoomBookingCard.module.css';
import { InlineIcon } from '../../shared/widgets/InlineIcon';

const chipLook: Record<UnitChipKind, { icon: string; accent: string }> = {
  selected: { icon: checkmarkCircle, accent: '#1E3A8A' },
  occupied: { icon: personOutline, accent: '#EA580C' },
  cleaning: { icon: sparklesOutline, accent: '#0D9488' },
  maintenance: { icon: buildOutline, accent: '#D97706' },
  booked: { icon: calendarOutline, accent: '#DC2626' },
  available: { icon: bedOutline, accent: '#2563EB' },
};

/** Every icon a room card draws, for a screen to have parsed before its cards first show. */
export const roomCardIcons: readonly string[] = [
  ...Object.values(chipLook).map((look) => look.icon),
  keyOutline,
  calendarOutline,
  checkmarkCircleOutline,
  bagHandleOutline,
  banOutline,
  remove,
  add,
];

export interface RoomCartActions {
  toggleRoomUnit: (room: Room, unit: RoomUnit) => void;
  setRoomQuantity: (roomId: string, quantity: number) => void;
}

/** Applies a stepper action through the cart's operations. */
export function applyStep(room: Room, action: StepAction, cart: RoomCartActions): void {
  if (action.kind === 'toggleUnit') cart.toggleRoomUnit(room, action.unit);
  else cart.setRoomQuantity(room.id, action.quantity);
}

/**
 * A press on a chip or a stepper button leaves the focus where it is, unless a text field holds
 * it (the tap still closes the keyboard): moving it would cost the tap's own frame, as every
 * focus change runs Ionic's overlay focus watch, for a focus ring a press never shows.
 */
function keepFocus(event: MouseEvent<HTMLButtonElement>): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
  event.preventDefault();
}

const UnitChip = memo(function UnitChip({
  room,
  unit,
  selected,
  actions,
}: {
  room: Room;
  unit: RoomUnit;
  selected: boolean;
  actions: RoomCartActions;
}) {
  const state = unitChipState(room, unit, selected);
  const look = chipLook[state.kind];
  const tinted = state.kind !== 'selected' && state.kind !== 'available';
  return (
    <button
      type="button"
      className={`${styles.chip} ${state.kind === 'selected' ? styles.selected : ''} ${tinted ? styles.tinted : ''}`}
      style={{ '--accent': look.accent } as CSSProperties}
      data-unit={unit.roomNumber}
      aria-pressed={state.kind === 'selected'}
      onMouseDown={keepFocus}
      onClick={() => {
        if (room.canChooseUnit(unit)) {
          actions.toggleRoomUnit(room, unit);
          return;
        }
        const warning = unitWarning(unit);
        AppToast.showWarning(warning.message, warning.title);
      }}
    >
      <span className={styles.chipTop}>
        <InlineIcon icon={look.icon} className={styles.chipIcon} />
        {unit.roomNumber}
      </span>
      <span className={styles.chipLabel}>{state.label}</span>
    </button>
  );
});

/** Ionic's button, left alone by a tap elsewhere on the card (its wrapper sets every prop anew). */
const DetailsButton = memo(function DetailsButton({
  room,
  onOpenDetails,
}: {
  room: Room;
  onOpenDetails: (room: Room) => void;
}) {
  return (
    <IonButton
      className={styles.details}
      fill="outline"
      size="small"
      onClick={() => onOpenDetails(room)}
    >
      Details
      <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
    </IonButton>
  );
});

const noUnits: readonly RoomUnit[] = [];

// The card's own part of the cart. Each card watches only this, so that a tap re-renders the
// card it was made on and no other; inside it, only the parts that show the cart.
const useRoomQuantity = (roomId: string) =>
  useBookingCart((cart) => cart.roomQuantities.get(roomId) ?? 0);
const useChosenUnits = (roomId: string) =>
  useBookingCart((cart) => cart.selectedRoomUnits.get(roomId) ?? noUnits);

function CardPills({ room }: { room: Room }) {
  const quantity = useRoomQuantity(room.id);
  return (
    <div className={styles.pills}>
      {room.isBooked ? (
        <Pill label="Unavailable" icon={calendarOutline} color="#B45309" />
      ) : (
        <Pill
          label={`${room.availableCount} available`}
          icon={checkmarkCircleOutline}
          color="#0F766E"
        />
      )}
      {quantity > 0 && <Pill label={`${quantity} selected`} icon={bagHandleOutline} />}
    </div>
  );
}

/** Photos, texts and prices: left as they are by a tap, but for the pill that counts the room. */
const CardOverview = memo(function CardOverview({
  room,
  nights,
  onOpenDetails,
}: {
  room: Room;
  nights: number;
  onOpenDetails: (room: Room) => void;
}) {
  // One photo list per room, so that a new catalog of the same rooms leaves the carousel be.
  const images = useMemo(() => room.effectiveImages, [room]);
  return (
    <div className={styles.overview}>
      <div className={styles.photo}>
        <RoomImageCarousel images={images} borderRadius={16} autoPlay />
      </div>
      <div className={styles.text}>
        <CardPills room={room} />
        <h3 className={styles.name}>{room.name}</h3>
        <p className={styles.muted}>Up to {room.capacity} guests</p>
        {room.amenities.length > 0 && (
          <p className={styles.amenities}>{room.amenities.slice(0, 3).join(' · ')}</p>
        )}
        <div className={styles.priceRow}>
          <FitText className={styles.price}>{formatPeso(room.pricePerNight, '#,##0.##')}</FitText>
          <span className={styles.perNight}>/ night</span>
          <DetailsButton room={room} onOpenDetails={onOpenDetails} />
        </div>
        <p className={styles.muted}>
          <Money>{formatPeso(room.pricePerNight * nights, '#,##0.##')}</Money> per room for {nights}{' '}
          {nightsWord(nights)}
        </p>
      </div>
    </div>
  );
});

/** The unit chips: a tap re-renders the chip it changed, not its neighbours. */
const UnitChips = memo(function UnitChips({
  room,
  actions,
}: {
  room: Room;
  actions: RoomCartActions;
}) {
  const chosen = useChosenUnits(room.id);
  return (
    <div className={styles.units}>
      <div className={styles.unitsHeader}>
        <InlineIcon icon={keyOutline} />
        Select Room Unit:
        <span className={styles.unitsHint}>Tap a room to add/remove</span>
      </div>
      <div className={styles.chips}>
        {/* Keyed by place: units may share an id, and each one still gets its chip. */}
        {room.units.map((unit, i) => (
          <UnitChip
            key={i}
            room={room}
            unit={unit}
            selected={chosen.some((candidate) => candidate.id === unit.id)}
            actions={actions}
          />
        ))}
      </div>
    </div>
  );
});

/** The booked note, or the price line with the chosen units and the stepper. */
function CardFooter({
  room,
  nights,
  actions,
}: {
  room: Room;
  nights: number;
  actions: RoomCartActions;
}) {
  const quantity = useRoomQuantity(room.id);
  const chosen = useChosenUnits(room.id);
  if (room.isBooked) {
    return (
      <div className={`${styles.footer} ${styles.booked}`}>
        <InlineIcon icon={banOutline} />
        <span className={styles.footerText}>
          Already booked for selected dates • Cannot be booked
        </span>
        <span className={styles.bookedBadge}>Fully Booked</span>
      </div>
    );
  }

  let footerLine: ReactNode;
  if (quantity < 1) footerLine = room.units.length > 0 ? 'Select room above' : 'Add to reservation';
  else {
    footerLine = (
      <>
        {quantity} x <Money>{`₱${formatAmount(room.pricePerNight, '#,##0')}`}</Money> x {nights}{' '}
        nights = <Money>{formatPeso(room.pricePerNight * quantity * nights, '#,##0')}</Money>
      </>
    );
  }
  return (
    <div className={styles.footer}>
      <div className={styles.footerText}>
        <span data-testid="stepper-line">{footerLine}</span>
        {chosen.length > 0 && (
          <span className={styles.footerSub}>
            Selected: {chosen.map((unit) => unit.roomNumber).join(', ')}
          </span>
        )}
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          onMouseDown={keepFocus}
          aria-label={`Fewer ${room.name}`}
          disabled={quantity < 1}
          onClick={() => applyStep(room, decreaseAction(room, bookingCartProvider.read()), actions)}
        >
          <InlineIcon icon={remove} />
        </button>
        <span className={styles.quantity} aria-label="Quantity">
          {quantity}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          onMouseDown={keepFocus}
          aria-label={`More ${room.name}`}
          disabled={!canIncrease(room, quantity)}
          onClick={() => applyStep(room, increaseAction(room, bookingCartProvider.read()), actions)}
        >
          <InlineIcon icon={add} />
        </button>
      </div>
    </div>
  );
}

export interface RoomBookingCardProps {
  room: Room;
  nights: number;
  actions: RoomCartActions;
  onOpenDetails: (room: Room) => void;
}

/** One room type: photos and prices, its unit chips, and the stepper footer. */
export const RoomBookingCard = memo(function RoomBookingCard({
  room,
  nights,
  actions,
  onOpenDetails,
}: RoomBookingCardProps) {
  const inCart = useBookingCart((cart) => (cart.roomQuantities.get(room.id) ?? 0) >= 1);
  return (
    <article
      className={`${styles.card} ${inCart ? styles.inCart : ''}`}
      aria-label={room.name}
      data-room-id={room.id}
    >
      <CardOverview room={room} nights={nights} onOpenDetails={onOpenDetails} />
      {room.units.length > 0 && <UnitChips room={room} actions={actions} />}
      <CardFooter room={room} nights={nights} actions={actions} />
    </article>
  );
});
