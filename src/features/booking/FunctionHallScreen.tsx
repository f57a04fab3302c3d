/*
 * Draws the form for reserving the function hall and writes the result to the booking cart. One
 * `HallForm` in state holds the guest's choices; each render passes it through `applyHallRules`
 * and derives hours, price, booked days and button state from the ruled form, so none of these are
 * stored. Controls and pickers change the form only through updater functions, and the next render
 * recalculates the rest. Nothing reaches the cart until Save passes `saveRefusal`; Save and the
 * clear button both write to the cart and then leave the screen.
 */
import { useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRange,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircleOutline,
  banOutline,
  briefcaseOutline,
  calendarOutline,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronDown,
  closeCircleOutline,
  createOutline,
  giftOutline,
  heartOutline,
  imagesOutline,
  logInOutline,
  logOutOutline,
  micOutline,
  peopleOutline,
  schoolOutline,
  shieldCheckmarkOutline,
  snowOutline,
  sparklesOutline,
  timeOutline,
  timerOutline,
  trashOutline,
  videocamOutline,
  warningOutline,
  wineOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { selectionClick } from '../../core/platform/haptics';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { wholeDaysBetween } from '../../domain/dates';
import type { FunctionHall } from '../../domain/functionHall';
import { formatPeso } from '../../domain/money';
import type { TimeOfDay } from '../../domain/timeOfDay';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { useFunctionHall } from '../../shared/providers/catalogHolders';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { RoomImageCarousel } from '../../shared/widgets/RoomImageCarousel';
import { shortTime } from '../../shared/widgets/timeOfDayText';
import { Money, Stepper } from './BookingBlocks';
import { useDayPicker } from './DayPicker';
import {
  applyHallRules,
  applyPreset,
  bookedDaysInRange,
  checkInWindow,
  checkOutWindow,
  clampAttendees,
  defaultHallForm,
  formFromSelection,
  hourlyRate,
  invalidTimeText,
  isInvalidTime,
  isBelowMinHours,
  isPresetActive,
  isSingleDay,
  minimumDurationText,
  oneDecimal,
  projectorFee,
  quickPicks,
  saveButtonState,
  saveRefusal,
  scheduleHours,
  schedulePrice,
  seatingMaximum,
  selectionFrom,
  slotPresets,
  utilizationPercent,
  withCheckIn,
  type HallForm,
} from './hallSchedule';
import { useTimePicker } from './TimePicker';
import { BackButton } from '../../shared/widgets/BackButton';
import blocks from './BookingBlocks.module.css';
import choice from './ChoiceChips.module.css';
import styles from './FunctionHallScreen.module.css';

/**
 * Used twice for the notes field: as the visible paragraph, which is hidden from screen readers,
 * and as the field's `aria-label`. One constant keeps the two the same, and the label is read out
 * once.
 */
const notesLabel = 'Special Notes / Stage Themes / Custom Layout';

/** The icon of an event type, by the first word of the list found in it. */
export function eventIcon(eventType: string): string {
  // Lower-cased because the words below are in lower case and `includes` is case-sensitive.
  const text = eventType.toLowerCase();
  // Order decides when a name holds words from two rows: "Wedding Anniversary" matches 'wedding'
  // first and gets the heart, not the wine glass. Put a more specific row above a more general
  // one.
  const rules: [string[], string][] = [
    [['wedding'], heartOutline],
    [['debut', 'birthday'], giftOutline],
    [['corporate', 'seminar'], briefcaseOutline],
    [['anniversary'], wineOutline],
    [['reunion', 'gathering'], peopleOutline],
    [['graduation'], schoolOutline],
  ];
  // `find` stops at the first row with a matching word and `[1]` takes its icon. A name that
  // matches no row, the empty string included, falls through to the sparkles. Matching is by
  // substring, so "Pre-wedding dinner" also counts as a wedding.
  return rules.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? sparklesOutline;
}

/**
 * Gives both the text shown in a date box and the date inside its spoken label, so a change of
 * format here changes the two together.
 */
const dateText = (day: Date) => format(day, 'EEE, MMM d, yyyy');

/**
 * The badge is left out only when it is undefined; an empty string would still draw an empty
 * badge.
 */
function Heading({ children, badge }: { children: ReactNode; badge?: string }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.headingText}>{children}</h2>
      {badge !== undefined && <span className={styles.badge}>{badge}</span>}
    </div>
  );
}

function SpecPill({
  tone,
  icon,
  value,
  caption,
}: {
  /**
   * Looked up as a class name in this screen's CSS module, so a new tone needs a class of the same
   * name there. The type is a plain string, so the compiler does not catch a misspelt one.
   */
  tone: string;
  icon: string;
  value: string;
  caption: string;
}) {
  return (
    <div className={`${styles.specPill} ${styles[tone]}`}>
      <span className={styles.specIcon}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className={styles.specText}>
        <span className={styles.specValue}>{value}</span>
        <span className={styles.specCaption}>{caption}</span>
      </span>
    </div>
  );
}

/**
 * A button that looks like a form field: it shows the current value and leaves the choosing to the
 * picker that `onClick` opens. It holds no state, so the value changes only when the parent
 * renders again with a new form.
 */
function PickerBox({
  icon,
  caption,
  value,
  trailing,
  label,
  onClick,
}: {
  icon: string;
  caption: string;
  value: string;
  /**
   * The icon at the right edge; the date boxes pass a pencil and the time boxes a chevron.
   */
  trailing: string;
  /**
   * As an `aria-label` it replaces the inner text as the button's spoken name, so it has to carry
   * the current value too, as in "Start time" followed by the time. A label without the value
   * would leave a screen-reader user unable to hear what is chosen.
   */
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.pickerBox} aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} className={styles.pickerIcon} aria-hidden="true" />
      <span className={styles.pickerText}>
        {/* The space keeps caption and value two words in the text read out (and matched
            against the name); the column does not draw it. */}
        <span className={styles.pickerCaption}>{caption}</span>{' '}
        <span className={styles.pickerValue}>{value}</span>
      </span>
      <IonIcon icon={trailing} className={styles.pickerIcon} aria-hidden="true" />
    </button>
  );
}

/**
 * Shows one message at a time, the most serious first: booked days, then an invalid time order,
 * then too few hours, and only then the green light. A schedule that is both booked and too short
 * therefore shows just the booked days, and the duration message appears once other dates are
 * chosen.
 */
function StatusBox({ form, hall, booked }: { form: HallForm; hall: FunctionHall; booked: Date[] }) {
  const start = shortTime(form.startTime);
  const end = shortTime(form.endTime);
  // Declared without values on purpose of type checking: each branch has to set all three, and a
  // new branch that misses one does not compile.
  let tone: string;
  let icon: string;
  let text: string;
  if (booked.length > 0) {
    // The `!` only tells the compiler that the class exists in the CSS module; nothing checks it
    // at run time.
    tone = styles.statusRed!;
    icon = closeCircleOutline;
    // Names each booked day in full, so two of them read "Mar 3, 2026, Mar 4, 2026".
    text = `The Function Hall is already reserved on ${booked.map((d) => format(d, 'MMM d, yyyy')).join(', ')}. Please choose other dates.`;
  } else if (isInvalidTime(form)) {
    tone = styles.statusAmber!;
    icon = warningOutline;
    text = invalidTimeText;
  } else if (isBelowMinHours(form, hall)) {
    // Shares the amber tone with the invalid-time case, but the text is built from the form and
    // the hall because it depends on both.
    tone = styles.statusAmber!;
    icon = timerOutline;
    text = minimumDurationText(form, hall);
  } else {
    // Reached only when the three checks above have passed. A single-day event names its date once
    // with both times; a longer one names both dates and puts the year on the last one only.
    tone = styles.statusTeal!;
    icon = checkmarkCircleOutline;
    text = isSingleDay(form)
      ? `Function Hall is open & available on ${format(form.checkInDate, 'MMMM d, yyyy')} (${start} – ${end}).`
      : `Function Hall is available from ${format(form.checkInDate, 'MMM d')} (${start}) to ${format(form.checkOutDate, 'MMM d, yyyy')} (${end}).`;
  }
  // `role="status"` makes this a polite live region, so a screen reader announces the new text
  // after a change of date or time without moving the focus.
  return (
    <div className={`${styles.status} ${tone}`} role="status">
      <IonIcon icon={icon} className={styles.statusIcon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** The function-hall scheduler: dates, times, event type, seating, projector and notes. */
export function FunctionHallScreen() {
  const navigator = useNavigator();
  // Asked after each picker closes whether the screen is still shown, because the guest may have
  // left while the promise was pending.
  const task = useScreenTask();
  const hall = useFunctionHall((value) => value);
  const { pick: pickDay, sheet: daySheet } = useDayPicker();
  const { pick: pickTimeOfDay, sheet: timeSheet } = useTimePicker();
  // Runs once, when the screen mounts: a hall already in the cart is opened for editing, otherwise
  // the form starts from defaults based on the current time. Later changes to the cart do not
  // overwrite what the guest has entered.
  const [form, setForm] = useState<HallForm>(() => {
    const inCart = bookingCartProvider.read().functionHallSelection;
    return inCart !== null ? formFromSelection(inCart) : defaultHallForm(new Date());
  });

  // The event-type and seating rules hold on every redraw, also for a pre-filled form.
  const ruled = applyHallRules(form, hall);
  // Setting state during render makes React render again at once with the ruled form. This settles
  // only if `applyHallRules` returns the same object when it has nothing to change; a fresh copy
  // each time would loop until React throws. Everything below reads `ruled`, not `form`, so this
  // pass already uses corrected values.
  if (ruled !== form) setForm(ruled);

  // Takes a function instead of a finished form, so each change builds on the latest state. This
  // matters for the pickers: they finish long after the tap, and spreading the `ruled` captured at
  // that moment would undo edits made since.
  const change = (next: (current: HallForm) => HallForm) => setForm(next);
  // Goes back when there is a page to return to. When the screen is the first in the stack, for
  // instance after being opened directly, it goes to `/book` instead, so the guest is not left
  // stuck.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/book');
  };

  // Feeds the schedule badge, the rental line and the minimum-duration line in the cost card, so
  // all three speak of the same duration.
  const hours = scheduleHours(ruled);
  // The total in the cost card and the footer. The card works out its rental line separately, as
  // hours × hourly rate (6 hours at 2,000 gives 12,000), and adds a projector line when that is
  // switched on. A change to `schedulePrice` has to keep matching those lines, or the card no
  // longer adds up. The downpayment is half of this value.
  const price = schedulePrice(ruled, hall);
  // Calculated once and used for both the red outline and the status box, which lists these days
  // by name.
  const booked = bookedDaysInRange(ruled, hall);
  const single = isSingleDay(ruled);
  const invalid = isInvalidTime(ruled);
  const button = saveButtonState(ruled, hall);
  const minimum = hall.minPax;
  // Depends on the seating choice, while the minimum is the same for both arrangements. The
  // stepper, the quick picks, the slider and the utilisation figure all take this pair as their
  // limits.
  const maximum = seatingMaximum(hall, ruled.hasChairs);
  // Turns the schedule card red for an invalid time or when the first or last day is booked. A
  // booked day strictly in between does not: for the 3rd to the 6th with the 4th booked, the card
  // stays plain and only the status box reports it. Days are compared by `getTime()` because two
  // `Date` objects are never `===`, and this matches only if both sides hold the same time of day.
  const outlineRed =
    invalid ||
    booked.some(
      (day) =>
        day.getTime() === ruled.checkInDate.getTime() ||
        day.getTime() === ruled.checkOutDate.getTime(),
    );
  const name = hall.name === '' ? 'Function Hall Reservation' : hall.name;

  // The limits are worked out at the tap, with the current time, so a screen left open past
  // midnight does not offer limits from when it was first drawn.
  const pickCheckIn = async () => {
    const window = checkInWindow(ruled, hall, new Date());
    // The arrow function calls `isDateBooked` on `hall`, so the method keeps its `this`; passing
    // the bare method would lose it.
    const day = await pickDay({ ...window, isDisabled: (d) => hall.isDateBooked(d) });
    // Null means the guest closed the picker, and the form stays as it was. A day that arrives
    // when the screen is no longer shown is dropped as well.
    if (day === null || !task.isShown()) return;
    // Goes through `withCheckIn` instead of replacing the one field, unlike the check-out day
    // below. Keep it that way, so that whatever else has to follow from a new check-in day stays
    // in one place.
    change((current) => withCheckIn(current, day));
  };
  // Works like the check-in picker, but its limits come from the form and the hall alone, without
  // the current time.
  const pickCheckOut = async () => {
    const window = checkOutWindow(ruled, hall);
    const day = await pickDay({ ...window, isDisabled: (d) => hall.isDateBooked(d) });
    if (day === null || !task.isShown()) return;
    // Replaces only the check-out day; the hours, price and booked days follow from it in the next
    // render.
    change((current) => ({ ...current, checkOutDate: day }));
  };
  // Serves both ends of the event: `isStart` chooses the preset time, the title and the field to
  // write. The chosen time is stored even if it makes the schedule invalid or too short; the next
  // render then shows this in the status box, so the guest can fix either end in any order.
  const pickTime = async (isStart: boolean) => {
    const time = await pickTimeOfDay({
      initialTime: isStart ? ruled.startTime : ruled.endTime,
      title: isStart ? 'Event start time' : 'Event end time',
    });
    if (time === null || !task.isShown()) return;
    change((current) =>
      isStart ? { ...current, startTime: time } : { ...current, endTime: time },
    );
  };
  // Shared by the stepper and the quick picks. The stepper moves by 5 and may overshoot: at 32
  // guests with a minimum of 30, a tap passes 27, and `clampAttendees` is there to bring it back
  // within the limits before it is stored.
  const setAttendees = (value: number) => {
    selectionClick();
    change((current) => ({ ...current, attendees: clampAttendees(value, minimum, maximum) }));
  };

  // The disabled button is the first gate and `saveRefusal` the second, for what the button lets
  // through. A refusal shows its own title and message and returns early, so the cart is untouched
  // and the guest keeps the form.
  const save = () => {
    const refusal = saveRefusal(ruled, hall);
    if (refusal !== null) {
      AppToast.showError(refusal.message, refusal.title);
      return;
    }
    // Built from the ruled form, so the cart receives the same values the guest sees on the
    // screen.
    bookingCartProvider.notifier.setFunctionHall(selectionFrom(ruled, hall));
    AppToast.showSuccess(`${hall.name} added to your reservation cart!`, {
      title: 'Function Hall Added',
    });
    // Comes last, after the cart is written and the message is queued, because it leaves the
    // screen.
    close();
  };
  // Empties the hall slot of the cart without asking first and leaves the screen. The form itself
  // is not reset; the choices in it are given up along with the screen.
  const clear = () => {
    bookingCartProvider.notifier.setFunctionHall(null);
    AppToast.showSuccess('Function Hall removed from cart.', { title: 'Hall Removed' });
    close();
  };

  // Formats a time for the boxes and their labels. Inside `pickTime` the same name is a local
  // variable that holds the picked value.
  const time = (value: TimeOfDay) => shortTime(value);
  const seatingLabel = ruled.hasChairs ? 'Seated' : 'Open Space';

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={close} />
          <IonTitle>
            <span className="app-title-text">{name}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="Clear Hall Selection"
              aria-label="Clear Hall Selection"
              onClick={clear}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.body}>
          <section className={styles.hero}>
            <div className={styles.carousel}>
              <RoomImageCarousel images={hall.effectiveImages} height={220} borderRadius={16} />
              <span className={blocks.photoLabel}>
                <IonIcon icon={imagesOutline} aria-hidden="true" />
                Varendo Grand Ballroom
              </span>
            </div>
            <div className={styles.specRow} role="group" aria-label="Hall highlights">
              <SpecPill
                tone="teal"
                icon={peopleOutline}
                value={`Up to ${hall.capacity} Pax`}
                caption="Full Seating"
              />
              <SpecPill
                tone="blue"
                icon={snowOutline}
                value="Full Climate Air-Con"
                caption="Continuous Cooling"
              />
              <SpecPill
                tone="amber"
                icon={timerOutline}
                value={`${formatPeso(hall.basePrice, '#,##0')}/hr`}
                caption={`Min ${hall.minRentalHours} Hours`}
              />
              <SpecPill
                tone="violet"
                icon={micOutline}
                value="Full Tech Suite"
                caption="Sound & Projector"
              />
            </div>
          </section>

          <section className={styles.section}>
            <Heading
              badge={
                single
                  ? `${oneDecimal(hours)} hrs • Single Day`
                  : `${wholeDaysBetween(ruled.checkInDate, ruled.checkOutDate)} Night(s) • ${oneDecimal(hours)} hrs`
              }
            >
              1. Event Schedule &amp; Timings
            </Heading>
            <div className={styles.chipRow} role="group" aria-label="Time-slot presets">
              {slotPresets.map((preset) => (
                <button
                  key={preset.label}
                  type="button"
                  className={choice.hall}
                  aria-pressed={isPresetActive(ruled, preset)}
                  onClick={() => {
                    selectionClick();
                    // The preset is not remembered as such: the pressed look comes from
                    // `isPresetActive` comparing the form with it, so it can change after a time
                    // is edited by hand.
                    change((current) => applyPreset(current, preset));
                  }}
                >
                  {preset.label}
                </button>
              ))}
            </div>
            <div className={`${styles.scheduleCard} ${outlineRed ? styles.scheduleCardRed : ''}`}>
              <div className={styles.half}>
                <p className={styles.halfTitle}>
                  <IonIcon icon={logInOutline} aria-hidden="true" /> CHECK-IN (EVENT START)
                </p>
                <div className={styles.pickerRow}>
                  <PickerBox
                    icon={calendarOutline}
                    caption="DATE"
                    value={dateText(ruled.checkInDate)}
                    trailing={createOutline}
                    label={`Check-in date ${dateText(ruled.checkInDate)}`}
                    onClick={() => void pickCheckIn()}
                  />
                  <PickerBox
                    icon={timeOutline}
                    caption="TIME"
                    value={time(ruled.startTime)}
                    trailing={chevronDown}
                    label={`Start time ${time(ruled.startTime)}`}
                    onClick={() => void pickTime(true)}
                  />
                </div>
              </div>
              <div className={`${styles.half} ${styles.halfAmber}`}>
                <p className={styles.halfTitle}>
                  <IonIcon icon={logOutOutline} aria-hidden="true" /> CHECK-OUT (EVENT CONCLUSION)
                </p>
                <div className={styles.pickerRow}>
                  <PickerBox
                    icon={calendarOutline}
                    caption="DATE"
                    value={dateText(ruled.checkOutDate)}
                    trailing={createOutline}
                    label={`Check-out date ${dateText(ruled.checkOutDate)}`}
                    onClick={() => void pickCheckOut()}
                  />
                  <PickerBox
                    icon={timeOutline}
                    caption="TIME"
                    value={time(ruled.endTime)}
                    trailing={chevronDown}
                    label={`End time ${time(ruled.endTime)}`}
                    onClick={() => void pickTime(false)}
                  />
                </div>
              </div>
            </div>
            <StatusBox form={ruled} hall={hall} booked={booked} />
          </section>

          <section className={styles.section}>
            <Heading>2. Event Type &amp; Celebration</Heading>
            <div className={styles.wrapRow}>
              {hall.eventTypes.map((type) => (
                <button
                  key={type}
                  type="button"
                  className={choice.hall}
                  aria-pressed={type === ruled.eventType}
                  onClick={() => {
                    selectionClick();
                    // Stores the name itself, and the pressed button is found by comparing names,
                    // so the names in `hall.eventTypes` have to be unique. They serve as React
                    // keys too.
                    change((current) => ({ ...current, eventType: type }));
                  }}
                >
                  <IonIcon icon={eventIcon(type)} aria-hidden="true" /> {type}
                </button>
              ))}
            </div>
          </section>

          <section className={styles.section}>
            <Heading badge={`${ruled.attendees} Guests • ${seatingLabel}`}>
              3. Seating Setup &amp; Expected Attendees
            </Heading>
            <div className={styles.card}>
              <p className={styles.caption}>SEATING ARRANGEMENT</p>
              <div className={styles.tiles}>
                {[
                  {
                    chairs: true,
                    title: 'With Chairs',
                    line: 'Tables & banquet chairs',
                    icon: peopleOutline,
                    max: hall.capacityWithChairs,
                  },
                  {
                    chairs: false,
                    title: 'No Chairs',
                    line: 'Standing or open floor',
                    icon: peopleOutline,
                    max: hall.capacityWithoutChairs,
                  },
                ].map((tile) => (
                  <button
                    key={tile.title}
                    type="button"
                    className={`${styles.tile} ${ruled.hasChairs === tile.chairs ? styles.tileOn : ''}`}
                    aria-pressed={ruled.hasChairs === tile.chairs}
                    onClick={() => {
                      selectionClick();
                      // Changes only the arrangement. The guest count is left for `applyHallRules`
                      // in the next render, when `maximum` also switches to the limit of the other
                      // arrangement.
                      change((current) => ({ ...current, hasChairs: tile.chairs }));
                    }}
                  >
                    <span className={styles.tileHead}>
                      <IonIcon icon={tile.icon} aria-hidden="true" />
                      {ruled.hasChairs === tile.chairs && (
                        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                      )}
                    </span>
                    <span className={styles.tileTitle}>{tile.title}</span>
                    <span className={styles.tileLine}>{tile.line}</span>
                    <span className={styles.tag}>Max {tile.max} Pax</span>
                  </button>
                ))}
              </div>
              <p className={styles.info}>
                Allowed for {seatingLabel}: {minimum} min – {maximum} max guests
              </p>
              <p className={styles.caption}>EXPECTED ATTENDEES</p>
              <Stepper
                decreaseLabel="Fewer attendees"
                increaseLabel="More attendees"
                canDecrease={ruled.attendees > minimum}
                canIncrease={ruled.attendees < maximum}
                onDecrease={() => setAttendees(ruled.attendees - 5)}
                onIncrease={() => setAttendees(ruled.attendees + 5)}
              >
                <span className={styles.stepValue} aria-live="polite">
                  {ruled.attendees}
                </span>
              </Stepper>
              <div className={styles.wrapRow}>
                {quickPicks(minimum, maximum).map((count) => (
                  <button
                    key={count}
                    type="button"
                    className={choice.hall}
                    aria-pressed={count === ruled.attendees}
                    onClick={() => setAttendees(count)}
                  >
                    {count}
                  </button>
                ))}
              </div>
              <IonRange
                aria-label="Expected attendees"
                min={minimum}
                // A maximum not above the minimum leaves one step; the save reports the fault.
                max={maximum > minimum ? maximum : minimum + 1}
                step={1}
                disabled={maximum <= minimum}
                value={clampAttendees(ruled.attendees, minimum, Math.max(maximum, minimum))}
                onIonInput={(event) => {
                  // An `IonRange` reports a number for one knob and a pair of numbers for two, so
                  // the type is checked before use. There is no haptic click here, unlike
                  // `setAttendees`, because this event fires over and over during a drag.
                  const value = event.detail.value;
                  if (typeof value === 'number') {
                    // Not clamped, because the slider's own `min` and `max` bound the knob.
                    // Rounding keeps the count whole.
                    change((current) => ({ ...current, attendees: Math.round(value) }));
                  }
                }}
              />
              <div className={styles.rangeRow}>
                <span>
                  Setup Range Utilized: {utilizationPercent(ruled.attendees, minimum, maximum)}%
                </span>
                <span>
                  Max: {maximum} Pax ({ruled.hasChairs ? 'With Chairs' : 'No Chairs'})
                </span>
              </div>
            </div>
          </section>

          <section className={styles.section}>
            <Heading>4. Equipment &amp; Setup Arrangements</Heading>
            <p className={styles.lead}>
              Inclusions and equipment tailored exclusively for your Function Hall booking.
            </p>
            <div className={`${styles.card} ${ruled.includeProjector ? styles.projectorOn : ''}`}>
              <div className={styles.projectorHead}>
                <IonIcon
                  icon={videocamOutline}
                  className={styles.projectorIcon}
                  aria-hidden="true"
                />
                <span className={styles.projectorTitle}>Projector &amp; Screen</span>
                <span className={styles.tag}>
                  <Money>{formatPeso(projectorFee(hall))}</Money> Flat
                </span>
                <IonToggle
                  className={styles.toggle}
                  checked={ruled.includeProjector}
                  aria-label="Projector & Screen"
                  onIonChange={(event) => {
                    selectionClick();
                    // Takes the state the toggle reports instead of flipping the stored one, so a
                    // repeated event cannot leave the form opposite to the switch.
                    const on = event.detail.checked;
                    change((current) => ({ ...current, includeProjector: on }));
                  }}
                />
              </div>
              <p className={styles.small}>
                Category: Other Service | Capacity: {hall.projectorCapacity} Pax • Flat Inclusion
              </p>
              <p className={styles.small}>
                Fixed flat fee added once to total hall rental (no hourly multiplier)
              </p>
            </div>
            {/* A label of its own, above the field: a floating one is cut to one line. */}
            <p className={styles.notesLabel} aria-hidden="true">
              {notesLabel}
            </p>
            <IonTextarea
              className={styles.notes}
              fill="outline"
              aria-label={notesLabel}
              placeholder="e.g. Backdrop color scheme, registration table placement, audio cue requirements..."
              rows={3}
              value={ruled.notes}
              onIonInput={(event) => {
                // The event may carry null or undefined for an emptied field; the fallback keeps
                // `notes` a string.
                const notes = event.detail.value ?? '';
                change((current) => ({ ...current, notes }));
              }}
            />
          </section>

          <section className={styles.section}>
            <Heading>Complimentary Amenities Included</Heading>
            <div className={styles.wrapRow}>
              {hall.amenities.map((amenity, i) => (
                <span key={`${i}:${amenity}`} className={styles.amenity}>
                  <IonIcon icon={checkmark} aria-hidden="true" /> {amenity}
                </span>
              ))}
            </div>
            <div className={styles.policy}>
              <IonIcon
                icon={shieldCheckmarkOutline}
                className={styles.policyIcon}
                aria-hidden="true"
              />
              <div>
                <p className={styles.policyTitle}>Reservation &amp; Payment Policy</p>
                <p className={styles.small}>
                  50% downpayment required to confirm slot. Rebooking permitted with minimum 72-hour
                  notice.
                </p>
              </div>
            </div>
          </section>

          <section
            className={`${styles.card} ${styles.pricing}`}
            aria-label="Estimated Rental Cost"
          >
            <Heading badge={`${oneDecimal(hours)} Hours Total`}>Estimated Rental Cost</Heading>
            <div className={styles.line}>
              <span>
                Function Hall Rental ({oneDecimal(hours)} hrs @{' '}
                <Money>{formatPeso(hourlyRate(hall))}</Money>
                /hr)
              </span>
              <FitText className={styles.amount}>{formatPeso(hours * hourlyRate(hall))}</FitText>
            </div>
            {hours < hall.minRentalHours && (
              <p className={styles.minLine}>
                <IonIcon icon={alertCircleOutline} aria-hidden="true" /> Minimum booking duration is{' '}
                {hall.minRentalHours} hours.
              </p>
            )}
            {ruled.includeProjector && (
              <div className={styles.line}>
                <span>Projector Inclusion ({hall.projectorCapacity} Pax, Flat fee)</span>
                <FitText className={styles.amount}>{formatPeso(projectorFee(hall))}</FitText>
              </div>
            )}
            <hr className={styles.divider} />
            <div className={`${styles.line} ${styles.totalLine}`}>
              <span>Total Hall Rental Cost</span>
              <FitText className={`${styles.amount} ${styles.total}`}>{formatPeso(price)}</FitText>
            </div>
            <div className={styles.line}>
              <span>Required 50% Downpayment</span>
              <FitText className={styles.amount}>{formatPeso(price * 0.5)}</FitText>
            </div>
          </section>
        </div>
      </IonContent>
      <IonFooter className={blocks.footer}>
        <div className={`${blocks.footerInner} ${styles.footerInner}`}>
          <div className={styles.estimate}>
            <span className={styles.caption}>TOTAL ESTIMATE</span>
            <FitText className={styles.estimateValue}>{formatPeso(price)}</FitText>
          </div>
          <IonButton className={styles.save} disabled={button.disabled} onClick={save}>
            <IonIcon
              slot="start"
              icon={button.disabled ? banOutline : checkmarkCircle}
              aria-hidden="true"
            />
            {button.label}
          </IonButton>
        </div>
      </IonFooter>
      {daySheet}
      {timeSheet}
    </>
  );
}
