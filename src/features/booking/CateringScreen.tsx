/*
 * Renders a four-step catering form whose state lives in a CateringWizard store, not in the
 * components. CateringScreen creates the wizard once, subscribes to its store and hands the
 * current state down to the component of the active step; user actions go back as wizard calls,
 * and the store's change renders the screen again. Loading, a load error, a missing package and a
 * hall in the cart each replace the steps with a message. The step components after the first
 * assume a chosen package, so they may be rendered only behind those checks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  calendarOutline,
  checkmark,
  ellipseOutline,
  radioButtonOn,
  refreshOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { useStore } from 'zustand';
import { addDays, format } from 'date-fns';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { CateringMenuRules } from '../../domain/cateringMenuRules';
import type { CateringPackage } from '../../domain/cateringPackage';
import { formatLocalDate, startOfLocalDay } from '../../domain/dates';
import { formatPeso } from '../../domain/money';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import {
  bookingCatalogProvider,
  catalogRepositoryProvider,
} from '../../shared/providers/bookingCatalogProvider';
import { CatalogImage } from '../../shared/widgets/CatalogImage';
import { FitText } from '../../shared/widgets/FitText';
import { isLargeText, useTextScale } from '../../shared/widgets/useTextScale';
import { Money, Stepper } from './BookingBlocks';
import blocks from './BookingBlocks.module.css';
import { shortTime } from '../../shared/widgets/timeOfDayText';
import { useDayPicker } from './DayPicker';
import { useTimePicker } from './TimePicker';
import {
  CateringWizard,
  currentCategory,
  endsAfterStart,
  foodCost,
  guestFieldError,
  maxGuests,
  minGuests,
  rulesOf,
  steps,
  validGuests,
  venueFee,
  venueHours,
  venueRate,
  type Step,
  type WizardState,
} from './cateringWizard';
import { BackButton } from '../../shared/widgets/BackButton';
import choice from './ChoiceChips.module.css';
import styles from './CateringScreen.module.css';

export interface CateringScreenProps {
  /**
   * Read once, when the wizard is created; a new value on a later render has no effect on a screen
   * that is already open. Null means that no package was chosen beforehand.
   */
  initialPackage: CateringPackage | null;
}

const dateText = (day: Date) => format(day, 'EEE, MMM d, yyyy');
const notesLabel = 'Dietary notes & special requests';
/**
 * Fragments looked for anywhere in a picture's source, not whole file names. A source that
 * contains one of them is treated as having no picture of its own.
 */
const stockPictures = [
  'catering_service',
  'catering_silver',
  'catering_gold',
  'catering_executive',
];

function DishPlaceholder() {
  return (
    <span className={styles.dishPlaceholder} role="img" aria-label="Dish photo unavailable">
      <IonIcon icon={restaurantOutline} aria-hidden="true" />
    </span>
  );
}

function Picture({ source, size }: { source: string | undefined; size: number }) {
  // The undefined check must come first, as the later ones call string methods. A blank source
  // fails on `trim`, and one such as "img/catering_gold.png" fails because it contains a stock
  // fragment; both get the placeholder. It is also handed to CatalogImage, in the same fixed
  // square, so the layout keeps its size in each case.
  const usable =
    source !== undefined &&
    source.trim() !== '' &&
    !stockPictures.some((stock) => source.includes(stock));
  return (
    <span className={styles.picture} style={{ width: size, height: size }}>
      {usable ? (
        <CatalogImage
          source={source}
          height={size}
          width={size}
          placeholder={<DishPlaceholder />}
        />
      ) : (
        <DishPlaceholder />
      )}
    </span>
  );
}

/**
 * The tone sets the urgency for screen readers as well as the colour: `alert` interrupts, while
 * `status` waits for a pause. Use the error tone only for something the user has to act on.
 */
function Notice({ text, tone }: { text: string; tone: 'error' | 'info' }) {
  return (
    <p
      className={`${styles.notice} ${tone === 'error' ? styles.error : styles.info}`}
      role={tone === 'error' ? 'alert' : 'status'}
    >
      {text}
    </p>
  );
}

function Title({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <header className={styles.stepTitle}>
      <h2>{title}</h2>
      <p>{subtitle}</p>
    </header>
  );
}

/**
 * Steps before the current one show a checkmark, the others their number: at step 2 the marks read
 * ✓, ✓, 3, 4. The visible marks and names are hidden from assistive technology because each item's
 * aria-label already says the same. The total in that label is fixed text, as is the one in the
 * summary bar, so both need changing along with `steps`.
 */
function ProgressHeader({ step, largeText }: { step: Step; largeText: boolean }) {
  return (
    <>
      <ol className={`${styles.progress} ${largeText ? styles.largeText : ''}`}>
        {steps.map((name, i) => (
          <li
            key={name}
            className={`${styles.progressStep} ${i === step ? styles.current : ''} ${i < step ? styles.done : ''}`}
            aria-label={`Step ${i + 1} of 4, ${name}${i === step ? ', current' : ''}`}
          >
            <span className={styles.progressMark} aria-hidden="true">
              {i < step ? <IonIcon icon={checkmark} /> : i + 1}
            </span>
            <span className={styles.progressName} aria-hidden="true">
              {name}
            </span>
          </li>
        ))}
      </ol>
      {largeText && (
        <p className={styles.progressNow} aria-hidden="true">
          {steps[step]}
        </p>
      )}
    </>
  );
}

function PackageStep({ state, wizard }: { state: WizardState; wizard: CateringWizard }) {
  return (
    <>
      <Title
        title="Choose your package"
        subtitle="Compare food rates, guest capacity, and venue charges."
      />
      {state.packages.map((p) => {
        // Compared by id, so the mark stays correct even when the held package is a different
        // object from the one in the list. With no package held the right side is undefined and no
        // card is marked.
        const held = p.id === state.pkg?.id;
        return (
          <div
            key={`package-${p.id}`}
            className={`${styles.card} ${styles.packageCard} ${held ? styles.held : ''}`}
          >
            <button
              type="button"
              className={styles.packageButton}
              aria-pressed={held}
              onClick={() => wizard.choose(p)}
            >
              <Picture source={p.effectiveImages[0]} size={64} />
              <span className={styles.packageText}>
                <span className={styles.packageName}>{p.name}</span>
                <span>
                  <Money>{formatPeso(p.pricePerPerson)}</Money> / person
                </span>
                <span>
                  {minGuests(p)}–{maxGuests(p)} guests
                </span>
                <span>
                  {p.requiresVenueRental ? (
                    <>
                      Venue: <Money>{formatPeso(venueRate(p))}</Money> / hour, billed separately
                    </>
                  ) : (
                    'No separate venue fee listed'
                  )}
                </span>
              </span>
              <IonIcon
                icon={held ? radioButtonOn : ellipseOutline}
                className={styles.radio}
                aria-hidden="true"
              />
            </button>
            {p.description !== '' && (
              <details className={styles.details}>
                <summary>Package details</summary>
                <p>{p.description}</p>
              </details>
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * The second step: event date, guest count and, for packages that need a venue, its hours. Date
 * and time choices are only requested through the callbacks, since the picker sheets belong to the
 * screen; the guest count and the availability check go straight to the wizard.
 */
function EventStep({
  state,
  wizard,
  onPickDate,
  onPickTime,
}: {
  state: WizardState;
  wizard: CateringWizard;
  onPickDate: () => void;
  onPickTime: (isStart: boolean) => void;
}) {
  // The assertion relies on the screen, which renders the steps only once `state.pkg` is not null.
  // Rendering this step elsewhere needs the same check first.
  const pkg = state.pkg!;
  const minimum = minGuests(pkg);
  const maximum = maxGuests(pkg);
  // The error stays hidden until the guest field has been touched, so a fresh form does not open
  // with a complaint.
  const fieldError = state.guestsTouched ? guestFieldError(state) : null;
  const checking = state.checkingAvailability;
  // Clamps the target of a stepper press into the package's range. With a range of 30 to 100, a
  // count of 150 leaves only minus enabled, and pressing it asks for 149 but sets 100; from 10,
  // plus asks for 11 and sets 30. Typed text does not pass through here.
  const set = (persons: number) => wizard.setPersons(Math.min(Math.max(persons, minimum), maximum));
  return (
    <>
      <Title
        title="Plan your event"
        subtitle="Check availability for the date you will actually use."
      />
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>Event date</h3>
        <IonButton fill="outline" disabled={checking} onClick={onPickDate}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {dateText(state.eventDate)}
        </IonButton>
        {checking ? (
          <p className={styles.checking} role="status">
            <IonSpinner name="crescent" className={styles.spinner} /> Checking event-date
            availability…
          </p>
        ) : state.availabilityMessage !== null ? (
          <Notice text={state.availabilityMessage} tone="error" />
        ) : (
          <Notice
            tone="info"
            text={
              state.availabilityConfirmed
                ? 'Available for this event date. Rechecked before adding to your booking.'
                : 'Select or check a date to see availability.'
            }
          />
        )}
        <IonButton
          fill="clear"
          className={styles.checkButton}
          disabled={checking}
          onClick={() => void wizard.checkAvailability()}
        >
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          Check availability
        </IonButton>
        <p className={styles.small}>
          Known booked dates are disabled in the calendar. Availability is checked again after date
          selection.
        </p>
      </section>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>Number of guests</h3>
        <Stepper
          decreaseLabel="Fewer guests"
          increaseLabel="More guests"
          canDecrease={state.persons > minimum}
          canIncrease={state.persons < maximum}
          onDecrease={() => set(state.persons - 1)}
          onIncrease={() => set(state.persons + 1)}
        >
          <IonInput
            id="cateringGuests"
            data-testid="cateringGuests"
            className={styles.guestField}
            label="Guests"
            labelPlacement="stacked"
            fill="outline"
            inputmode="numeric"
            value={state.guestsText}
            errorText={fieldError ?? undefined}
            onIonInput={(event) => {
              // Keeps the digits only, so "1a2" becomes "12" and "12.5" becomes "125". Clearing
              // the field yields an empty string, which is passed on as it is: the text is kept
              // apart from the numeric count so that the user can empty the field and type again.
              const text = (event.detail.value ?? '').replace(/\D/g, '');
              wizard.setGuestsText(text);
            }}
          />
        </Stepper>
        {fieldError !== null && (
          <p className={styles.fieldError} role="alert">
            {fieldError}
          </p>
        )}
        <p className={styles.small}>
          Minimum {minimum} · Maximum {maximum} guests
        </p>
      </section>
      {pkg.requiresVenueRental && (
        <section className={styles.card}>
          <h3 className={styles.cardTitle}>Venue schedule</h3>
          <p className={styles.small}>
            <Money>{formatPeso(venueRate(pkg))}</Money> / hour ·{' '}
            {venueHours(state.venueStart, state.venueEnd)} billable hours
          </p>
          <div className={styles.times}>
            <IonButton fill="outline" onClick={() => onPickTime(true)}>
              Start: {shortTime(state.venueStart)}
            </IonButton>
            <IonButton fill="outline" onClick={() => onPickTime(false)}>
              End: {shortTime(state.venueEnd)}
            </IonButton>
          </div>
          {!endsAfterStart(state.venueStart, state.venueEnd) && (
            <Notice text="End time must be after start time." tone="error" />
          )}
          <p className={styles.small}>Partial hours are rounded up to the next billable hour.</p>
        </section>
      )}
    </>
  );
}

/**
 * The third step: one chip per category, the dishes of the open category, and the notes. The
 * selection is one flat list of dish names across all categories, so switching chips changes what
 * is listed but not what is chosen.
 */
function MenuStep({
  state,
  wizard,
  largeText,
}: {
  state: WizardState;
  wizard: CateringWizard;
  largeText: boolean;
}) {
  const pkg = state.pkg!;
  const rules = rulesOf(pkg);
  // Null when there is no category to open, in which case the error notice takes the place of the
  // dish list.
  const category = currentCategory(rules, state.menuCategory);
  const count = state.selectedDishes.length;
  // Dishes are listed by name while pictures hang on the package's menu items, so the two are
  // joined by name. Both sides are normalized first, since a difference in spelling style would
  // otherwise lose the picture. No match gives undefined, which Picture turns into the
  // placeholder.
  const pictureOf = (dish: string) =>
    pkg.menuItems.find(
      (item) => CateringMenuRules.normalize(item.name) === CateringMenuRules.normalize(dish),
    )?.imageUrl;
  return (
    <>
      <Title
        title="Make the menu yours"
        subtitle="Choose dishes by category. Nothing is selected automatically."
      />
      <Notice
        tone="info"
        text={
          pkg.dishLimit < 1
            ? `${count} selected · ${rules.catalogCount} catalog options. No overall dish limit listed; category limits below still apply.`
            : `${count} / ${pkg.dishLimit} selected · maximum total choices. ${rules.catalogCount} dishes in the menu catalog. Category limits also apply.`
        }
      />
      <div className={styles.chips} role="group" aria-label="Menu categories">
        {[...rules.dishesByCategory.keys()].map((name) => {
          // Counts the chosen dishes of this chip's category. With a limit of 3 and two chosen,
          // the chip ends in "2/3 max"; without a limit it ends in "2 selected".
          const chosen = rules.countForCategory(state.selectedDishes, name);
          return (
            <button
              key={`category-${name}`}
              type="button"
              className={choice.chip}
              aria-pressed={name === category}
              onClick={() => wizard.setMenuCategory(name)}
            >
              {pkg.hasCategoryLimit(name)
                ? `${name} · ${chosen}/${pkg.limitForCategory(name)} max`
                : `${name} · ${chosen} selected`}
            </button>
          );
        })}
      </div>
      {category === null ? (
        <Notice
          tone="error"
          text="No dishes are configured for this package. Choose another package or contact the inn."
        />
      ) : (
        <ul className={styles.dishes}>
          {(rules.dishesByCategory.get(category) ?? []).map((dish) => (
            <li key={`dish-${dish}`}>
              <button
                type="button"
                role="checkbox"
                aria-checked={state.selectedDishes.includes(dish)}
                className={styles.dish}
                onClick={() => wizard.toggle(dish)}
              >
                <Picture source={pictureOf(dish)} size={48} />
                <span className={styles.dishName}>{dish}</span>
                <span className={styles.box} aria-hidden="true">
                  {state.selectedDishes.includes(dish) && <IonIcon icon={checkmark} />}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {pkg.description !== '' && (
        <details className={styles.details}>
          <summary>Package inclusions &amp; conditions</summary>
          <p>{pkg.description}</p>
        </details>
      )}
      {/* A floating label is one line: with large text it stands above the field instead. */}
      {largeText && (
        <p className={styles.notesLabel} aria-hidden="true">
          {notesLabel}
        </p>
      )}
      <IonTextarea
        fill="outline"
        {...(largeText
          ? { 'aria-label': notesLabel }
          : { labelPlacement: 'floating' as const, label: notesLabel })}
        placeholder="Tell us about allergies or dietary needs. Requests need confirmation by the inn."
        rows={3}
        maxlength={1000}
        value={state.notes}
        onIonInput={(event) => wizard.setNotes(event.detail.value ?? '')}
      />
    </>
  );
}

/**
 * One label and value row. Both take nodes rather than strings, so that amounts can be wrapped in
 * Money or FitText.
 */
function Line({
  label,
  value,
  strong = false,
}: {
  label: ReactNode;
  value: ReactNode;
  strong?: boolean;
}) {
  return (
    <div className={`${styles.line} ${strong ? styles.strong : ''}`}>
      <span>{label}</span>
      <span className={styles.lineValue}>{value}</span>
    </div>
  );
}

/**
 * The last step, which only reads the state; adding to the booking is left to the main button in
 * the summary bar. Like the event and menu steps, it needs `state.pkg` to be set.
 */
function ReviewStep({ state, onPolicies }: { state: WizardState; onPolicies: () => void }) {
  const pkg = state.pkg!;
  const rules = rulesOf(pkg);
  // Used only in the texts. The amounts come from `foodCost` and `venueFee`, while the labels
  // spell out guests × price and hours × rate, so a change to either calculation has to be carried
  // into its label too.
  const hours = venueHours(state.venueStart, state.venueEnd);
  const food = foodCost(state);
  const venue = venueFee(state);
  // Trimmed so that notes made up of spaces alone do not open an empty notes section.
  const notes = state.notes.trim();
  return (
    <>
      <Title
        title="Review your catering"
        subtitle="Check the details before adding this package to your booking."
      />
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>{pkg.name}</h3>
        <Line label="Event date" value={dateText(state.eventDate)} />
        <Line label="Guests" value={state.persons} />
        {pkg.requiresVenueRental && (
          <Line
            label="Venue hours"
            value={`${shortTime(state.venueStart)}–${shortTime(state.venueEnd)} (${hours} hours)`}
          />
        )}
        <hr className={styles.divider} />
        <Line
          label={
            <>
              Catering · {state.persons} × <Money>{formatPeso(pkg.pricePerPerson)}</Money>
            </>
          }
          value={<FitText>{formatPeso(food)}</FitText>}
        />
        <Line
          label={
            pkg.requiresVenueRental ? (
              <>
                Venue · {hours} × <Money>{formatPeso(venueRate(pkg))}</Money>
              </>
            ) : (
              'Separate venue charge'
            )
          }
          value={<FitText>{formatPeso(venue)}</FitText>}
        />
        <hr className={styles.divider} />
        <Line label="Package total" value={<FitText>{formatPeso(food + venue)}</FitText>} strong />
      </section>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>Selected menu · {state.selectedDishes.length} dishes</h3>
        {[...rules.dishesByCategory].map(([category, dishes]) => {
          // Walks the catalog's categories rather than the selection, so dishes appear in menu
          // order, not in the order they were picked. Names are compared exactly here, without
          // normalizing. Categories with nothing chosen are left out, while the card's heading
          // counts the whole selection.
          const chosen = dishes.filter((dish) => state.selectedDishes.includes(dish));
          if (chosen.length === 0) return null;
          return (
            <div key={category} className={styles.reviewCategory}>
              <p className={styles.reviewCategoryName}>{category}</p>
              {chosen.map((dish) => (
                <p key={dish} className={styles.small}>
                  • {dish}
                </p>
              ))}
            </div>
          );
        })}
        {notes !== '' && (
          <>
            <hr className={styles.divider} />
            <p className={styles.reviewCategoryName}>Dietary notes &amp; requests</p>
            <p className={styles.small}>{notes}</p>
          </>
        )}
      </section>
      <Notice
        tone="info"
        text="This total covers the listed food and venue charges. Additional arrangements require confirmation with the inn. Adding a package does not confirm a reservation; booking and payment verification follow at checkout."
      />
      <IonButton fill="clear" className={styles.policies} onClick={onPolicies}>
        Read booking &amp; cancellation policies
      </IonButton>
    </>
  );
}

/**
 * Stands in for the steps when they cannot be shown. Each button appears only if its handler is
 * given, so a message without a remedy shows none.
 */
function Empty({
  message,
  onRetry,
  onRemoveHall,
}: {
  message: string;
  onRetry?: () => void;
  onRemoveHall?: () => void;
}) {
  return (
    <div className={styles.empty}>
      <IonIcon icon={restaurantOutline} className={styles.emptyIcon} aria-hidden="true" />
      <p>{message}</p>
      {onRetry && <IonButton onClick={onRetry}>Retry</IonButton>}
      {onRemoveHall && (
        <IonButton fill="outline" onClick={onRemoveHall}>
          Remove Function Hall from cart
        </IonButton>
      )}
    </div>
  );
}

/** The catering wizard: package, event, menu and review, then into the cart. */
export function CateringScreen({ initialPackage }: CateringScreenProps) {
  const navigator = useNavigator();
  const task = useScreenTask();
  const { pick: pickDay, sheet: daySheet } = useDayPicker();
  const { pick: pickTimeOfDay, sheet: timeSheet } = useTimePicker();
  const content = useRef<HTMLIonContentElement>(null);
  // The initializer function makes React build the wizard once and keep it for the life of the
  // screen; constructing it on each render would throw the user's choices away. The wizard gets
  // everything outside itself through these functions, and the cart and catalog are read at the
  // moment of the call, not captured when the screen opens.
  const [wizard] = useState(
    () =>
      new CateringWizard(initialPackage, {
        now: () => new Date(),
        isShown: () => task.isShown(),
        readCart: () => bookingCartProvider.read(),
        loadCatalog: () => bookingCatalogProvider.read(),
        fetchEventDay: (checkIn, checkOut) =>
          catalogRepositoryProvider.read().fetch(checkIn, checkOut, { force: true }),
        setDates: (checkIn, checkOut) => bookingCartProvider.notifier.setDates(checkIn, checkOut),
        setCatering: (selection) => bookingCartProvider.notifier.setCatering(selection),
        goToCart: () => navigator.go('/book?tab=cart'),
      }),
  );
  // Subscribes to the whole state, so each store change renders the screen again and the steps
  // receive one consistent snapshot.
  const state = useStore(wizard.store);
  const hallInCart = useBookingCart((cart) => cart.functionHallSelection !== null);
  const largeText = isLargeText(useTextScale());

  // The cleanup cancels the timer, so a screen closed before it fires does not start a load. The
  // same holds for React's strict mode in development, where the effect runs twice but only the
  // second timer survives. The wizard keeps its identity, so the effect does not run again on
  // later renders.
  useEffect(() => {
    // Right after opening, once the current work is done.
    const timer = setTimeout(() => void wizard.load(), 0);
    return () => clearTimeout(timer);
  }, [wizard]);

  // The steps share one scroll container. Without this, moving on from the bottom of a long menu
  // would open the next step already scrolled down.
  useEffect(() => {
    void content.current?.scrollToTop(0);
  }, [state.step]);

  // Opened directly, for instance by its address, the screen has nothing beneath it to return to,
  // so it goes to the booking screen instead.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/book');
  };
  // The wizard gets the first say: a true result means it handled the press itself, and only a
  // false one leaves the screen.
  const back = () => {
    if (!wizard.back()) close();
  };

  // Offers days from tomorrow up to 730 days after it, with booked days disabled. If today is 10
  // May, the first day is 11 May, and an event date of 10 May is not preselected because it lies
  // before the range; a booked date is not preselected either. The set of booked days is the one
  // known when the sheet opens.
  const pickDate = async () => {
    const tomorrow = addDays(startOfLocalDay(new Date()), 1);
    const booked = state.bookedDateKeys;
    const current = state.eventDate;
    const preselect = current >= tomorrow && !booked.has(formatLocalDate(current));
    const day = await pickDay({
      firstDate: tomorrow,
      lastDate: addDays(tomorrow, 730),
      initialDate: preselect ? current : null,
      isDisabled: (d) => booked.has(formatLocalDate(d)),
      helpText: 'SELECT EVENT DATE',
    });
    // Null means that no day was chosen. The second check is needed because the sheet may stay
    // open for a long time, and the screen may no longer be shown when the answer arrives.
    if (day !== null && task.isShown()) wizard.pickedDate(day);
  };
  const pickTime = async (isStart: boolean) => {
    const time = await pickTimeOfDay({
      initialTime: isStart ? state.venueStart : state.venueEnd,
      title: isStart ? 'Venue start time' : 'Venue end time',
    });
    if (time !== null && task.isShown()) wizard.setVenueTime(isStart, time);
  };

  // The order of the cases matters: loading and errors come before the null check on the package,
  // so an unfinished load is not reported as an empty list. Only the last case, with a package
  // held and no hall in the cart, renders the steps and sets `summary`.
  let body: ReactNode;
  let summary: ReactNode = null;
  if (state.loading) {
    body = (
      <div className={styles.empty}>
        <IonSpinner name="crescent" aria-label="Loading packages" />
      </div>
    );
  } else if (state.loadError !== null) {
    body = (
      <Empty
        message={state.loadError}
        onRetry={() => wizard.retry(() => bookingCatalogProvider.invalidate())}
      />
    );
  } else if (state.pkg === null) {
    body = <Empty message="No catering packages are currently listed." />;
  } else if (hallInCart) {
    body = (
      <Empty
        message="Catering is unavailable while a Function Hall booking is in your cart. Remove the hall booking to choose catering."
        onRemoveHall={() => bookingCartProvider.notifier.setFunctionHall(null)}
      />
    );
  } else {
    // Disables both buttons of the bar during a check, so the user cannot change step or submit
    // again while the answer is pending.
    const checking = state.checkingAvailability;
    const venue = venueFee(state);
    body = (
      <div className={`${styles.steps} ${largeText ? styles.largeText : ''}`}>
        {state.noticeMessage !== null && <Notice text={state.noticeMessage} tone="error" />}
        {state.step === 0 && <PackageStep state={state} wizard={wizard} />}
        {state.step === 1 && (
          <EventStep
            state={state}
            wizard={wizard}
            onPickDate={() => void pickDate()}
            onPickTime={(isStart) => void pickTime(isStart)}
          />
        )}
        {state.step === 2 && <MenuStep state={state} wizard={wizard} largeText={largeText} />}
        {state.step === 3 && (
          <ReviewStep state={state} onPolicies={() => void navigator.push('/policies')} />
        )}
      </div>
    );
    const bar = (
      <div className={`${blocks.footerInner} ${styles.summary}`}>
        <div className={styles.summaryTop}>
          <div className={styles.summaryTotal}>
            <FitText className={styles.total}>
              {validGuests(state) ? formatPeso(foodCost(state) + venue) : 'Enter guest count'}
            </FitText>
            <span className={styles.small}>
              Package total · {state.persons} guests
              {venue > 0 ? ' · venue included in total' : ''}
            </span>
          </div>
          <span className={styles.stepCount}>Step {state.step + 1} / 4</span>
        </div>
        <div className={styles.summaryButtons}>
          {state.step > 0 && (
            <IonButton
              fill="outline"
              disabled={checking}
              onClick={() => wizard.goStep((state.step - 1) as Step)}
            >
              Back
            </IonButton>
          )}
          <IonButton
            className={styles.main}
            disabled={checking}
            onClick={() => {
              // Takes the focus off the field being edited, which also closes an on-screen
              // keyboard, before the wizard continues. The optional calls cover a page with no
              // active element or one without `blur`.
              (document.activeElement as HTMLElement | null)?.blur?.();
              void wizard.continue();
            }}
          >
            {checking ? 'Checking availability…' : state.step === 3 ? 'Add to booking' : 'Continue'}
          </IonButton>
        </div>
      </div>
    );
    // Pinned with large text, the bar and the header would leave the step no room on a small
    // screen: there it ends the step's content instead.
    summary = largeText ? (
      <div className={blocks.footer}>{bar}</div>
    ) : (
      <IonFooter className={blocks.footer}>{bar}</IonFooter>
    );
  }

  // The summary exists only alongside the steps, so it also decides whether the progress header is
  // shown. Below, it is placed exactly once: inside the scrolling content with large text,
  // otherwise after it as a footer.
  const showsSteps = summary !== null;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton label={state.step === 0 ? 'Back' : 'Previous step'} titled onClick={back} />
          <IonTitle>
            <span className="app-title-text">Book Catering Package</span>
          </IonTitle>
        </IonToolbar>
        {showsSteps && <ProgressHeader step={state.step} largeText={largeText} />}
      </IonHeader>
      <IonContent ref={content}>
        {body}
        {largeText && summary}
      </IonContent>
      {!largeText && summary}
      {daySheet}
      {timeSheet}
    </>
  );
}
