/*
 * Renders the guest reviews page from the reviews store: a rating summary, filter chips, the
 * loaded cards and a sheet for writing a review. Loads and submissions go out through
 * `reviewsProvider.notifier`, and their results come back through the `useReviews` selectors, so
 * the handlers here hold no review data. The filter is local state and narrows just the reviews
 * already loaded. The sheet is open exactly while `form` is not null, and a submission checks that
 * it is still open before closing it and showing a toast.
 */
import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
  type ScrollDetail,
} from '@ionic/react';
import {
  checkmarkCircle,
  chatbubbleEllipsesOutline,
  chevronDownOutline,
  createOutline,
  refreshOutline,
  shieldCheckmarkOutline,
  star,
  starHalf,
  starOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import type { GuestReview } from '../../domain/reviews';
import { reviewsProvider, useReviews } from '../../shared/providers/reviewsProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { ReviewForm, type ReviewDraft } from './ReviewForm';
import {
  averageStars,
  avatarLetter,
  avatarPalette,
  barFraction,
  basedOn,
  experiencesHeader,
  formatReviewDate,
  initialReviewName,
  paletteIndex,
  passesFilter,
  reviewFilters,
  summaryCount,
  type ReviewFilter,
} from './reviewsView';
import { BackButton } from '../../shared/widgets/BackButton';
import styles from './ReviewsScreen.module.css';

/**
 * Distance from the bottom, in pixels, at which scrolling starts to ask for more, so that loading
 * can begin before the guest reaches the end.
 */
const loadMoreZonePx = 250;
/**
 * The keys are the kinds that `averageStars` returns, so a new kind there needs an icon here.
 */
const starIcons = { full: star, half: starHalf, empty: starOutline } as const;

function ReviewCard({ review }: { review: GuestReview }) {
  // `paletteIndex` takes a remainder by the palette's length, so the lookup stays inside the array
  // and the `!` holds. The palette entries must stay in the `#rrggbb` form, because the avatar's
  // background appends `2e` to them as an alpha byte (46 of 255, about 18% opaque).
  const colour = avatarPalette[paletteIndex(review.name)]!;
  // Null and empty times both leave the date line out. Text that is no ISO date is still shown,
  // because `formatReviewDate` falls back to the part before the first blank.
  const date =
    review.createdAt !== null && review.createdAt !== ''
      ? formatReviewDate(review.createdAt)
      : null;
  // The badge writes a literal ".0" after the rating, which suits whole ratings: 4 reads "4.0",
  // and the star row fills positions 0 to 3 and outlines the last. A blank name still gets the
  // label "Guest" and the avatar letter "G". The icons are hidden from screen readers because the
  // row's own label states the rating.
  return (
    <article className={styles.review} aria-label={review.name.trim() || 'Guest'}>
      <div className={styles.reviewHead}>
        <span
          className={styles.avatar}
          style={{ color: colour, background: `${colour}2e` }}
          aria-hidden="true"
        >
          {avatarLetter(review.name)}
        </span>
        <div className={styles.reviewer}>
          <p className={styles.reviewerName}>
            {review.name}
            <IonIcon icon={checkmarkCircle} className={styles.verified} aria-hidden="true" />
          </p>
          <span className={styles.stayChip}>{review.stayType || 'Inn Guest'}</span>
          {date !== null && <p className={styles.date}>{date}</p>}
        </div>
        <span className={styles.ratingBadge}>
          <IonIcon icon={star} aria-hidden="true" />
          {review.rating}.0
        </span>
      </div>
      <p className={styles.stars} role="img" aria-label={`${review.rating} of 5 stars`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <IonIcon key={i} icon={i < review.rating ? star : starOutline} aria-hidden="true" />
        ))}
      </p>
      <p className={styles.comment}>{review.comment}</p>
    </article>
  );
}

/**
 * The values fixed when the sheet opens. In the state, null stands for a closed sheet, so no
 * separate open flag can disagree with it.
 */
interface OpenForm {
  initialName: string;
}

/** The guests' reviews with their summary and filters, paged as the guest scrolls, and the form. */
export function ReviewsScreen() {
  const navigator = useNavigator();
  const task = useScreenTask();
  // `isLoading` replaces the body only while no review is loaded, whereas `isLoadingMore` changes
  // just the footer below the list.
  const isLoading = useReviews((s) => s.isLoading);
  const isLoadingMore = useReviews((s) => s.isLoadingMore);
  const data = useReviews((s) => s.data);
  const [filter, setFilter] = useState<ReviewFilter>('All');
  const [form, setForm] = useState<OpenForm | null>(null);
  // Serves as the React key of the form. A new number makes React mount a fresh form, so no typed
  // text or chosen rating carries over from an earlier opening.
  const [formKey, setFormKey] = useState(0);

  // Passes false, where the refresh button and the pull gesture pass true. Scrolling near the end
  // can call this many times in a row, and it forwards each call without looking at
  // `isLoadingMore` or `hasMore`.
  const loadMore = () => void reviewsProvider.notifier.loadReviews(false);

  // The scroll event carries the position but not the content's height, so the inner scroll
  // element is fetched to measure it.
  const onScroll = async (event: CustomEvent<ScrollDetail>) => {
    const content = event.target as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // The largest `scrollTop` the element can reach; it is 0 when the content fits the screen.
    const max = scroller.scrollHeight - scroller.clientHeight;
    // With a height of 2000 and a visible 800, `max` is 1200 and loading starts from 950 on. When
    // `max` is under 250 the limit is negative, so a scroll event at any position from the top
    // down asks for more.
    if (event.detail.scrollTop >= max - loadMoreZonePx) loadMore();
  };

  // The refresher keeps its spinner until `complete()` is called, so the call has to follow the
  // awaited reload.
  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    await reviewsProvider.notifier.loadReviews(true);
    event.detail.complete();
  };

  // Reads the session at the moment of the tap, so a guest who has signed in since the last
  // opening gets their name filled in. React batches both updates, so the new key and the open
  // sheet arrive in the same render.
  const openForm = () => {
    setFormKey((k) => k + 1);
    setForm({ initialName: initialReviewName(userSessionProvider.read()) });
  };

  /** Runs while the sheet is open; only a sheet still open is closed and followed by a toast. */
  const submit = async (draft: ReviewDraft, sheetOpen: () => boolean) => {
    // The sheet is left alone during the wait, so the form stays mounted with its draft while the
    // review is being sent.
    const outcome = await reviewsProvider.notifier.submitReview(
      draft.name,
      draft.stayType,
      draft.rating,
      draft.comment,
    );
    // The guest may have dismissed the sheet or left the screen during the wait. Without this
    // check, a late answer would change the sheet's state and show a toast out of place.
    if (!sheetOpen() || !task.isShown()) return;
    // Success and failure both close the sheet; the outcome decides only which toast follows.
    setForm(null);
    if (outcome.success) {
      AppToast.showSuccess("Your review was submitted and saved to Varendo's Inn records.", {
        title: 'Review Posted',
      });
    } else {
      AppToast.showError(outcome.message, 'Submission Failed');
    }
  };

  // Filtering asks nothing of the backend, so the number passing can grow as further pages arrive.
  // The header compares it with the overall total, for example "15 of 42".
  const passing = data.reviews.filter((review) => passesFilter(review, filter));
  // Falls back to the loaded reviews while the total is below 1: a total of 0 with 10 loaded
  // counts as 10. The "Based on" line and the bars share this number, so they cannot disagree.
  const count = summaryCount(data.total, data.reviews.length);
  const average = data.averageRating;

  let body;
  // The full-page spinner is for a load with nothing to show yet. A refresh with reviews on screen
  // keeps them visible, and a load that ends with none falls through to the empty state below.
  if (isLoading && data.reviews.length === 0) {
    body = (
      <div className={styles.centred}>
        <IonSpinner name="crescent" aria-label="Loading reviews" />
      </div>
    );
  } else {
    // Card keys join the review's id with its position, so they stay unique even if one id appears
    // twice in the loaded list. In the footer, a running load takes precedence over `hasMore`,
    // which hides the button until that load ends.
    body = (
      <>
        <section className={`${styles.card} ${styles.summary}`} aria-label="Rating summary">
          <div className={styles.summaryLeft}>
            <p className={styles.average}>{average.toFixed(1)}</p>
            <p className={styles.stars} role="img" aria-label={`${average.toFixed(1)} of 5 stars`}>
              {averageStars(average).map((kind, i) => (
                <IonIcon key={i} icon={starIcons[kind]} aria-hidden="true" />
              ))}
            </p>
            <p className={styles.muted}>{basedOn(count)}</p>
          </div>
          <ul className={styles.bars}>
            {[5, 4, 3, 2, 1].map((stars) => {
              // A star value absent from the breakdown counts as 0, so all five rows are drawn.
              // With 21 reviews out of 42, `barFraction` gives 0.5 and the bar is 50% wide; its
              // clamp keeps a bar from outgrowing its track.
              const n = data.breakdown.get(stars) ?? 0;
              return (
                <li key={stars} className={styles.barRow}>
                  <span className={styles.barLabel}>{stars}★</span>
                  <span className={styles.bar} aria-hidden="true">
                    <span
                      className={styles.barFill}
                      style={{ width: `${barFraction(n, count) * 100}%` }}
                    />
                  </span>
                  <span className={styles.barCount}>{n}</span>
                </li>
              );
            })}
          </ul>
        </section>

        <section className={`${styles.card} ${styles.prompt}`} aria-label="Write a review">
          <span className={styles.promptIcon} aria-hidden="true">
            <IonIcon icon={chatbubbleEllipsesOutline} />
          </span>
          <div className={styles.promptTexts}>
            <p className={styles.promptTitle}>Enjoyed your stay with us?</p>
            <p className={styles.muted}>
              Share your experience to help future guests and inn staff.
            </p>
          </div>
          <button type="button" className={styles.smallButton} onClick={openForm}>
            Review
          </button>
        </section>

        <div className={styles.filters} role="group" aria-label="Filter reviews">
          {reviewFilters.map((label) => (
            <button
              key={label}
              type="button"
              className={styles.chip}
              aria-pressed={filter === label}
              onClick={() => setFilter(label)}
            >
              {filter === label && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
              {label}
            </button>
          ))}
        </div>

        <div className={styles.headerLine}>
          <h2 className={styles.headerTitle}>{experiencesHeader(passing.length, data.total)}</h2>
          <span className={styles.authentic}>
            <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            100% Authentic
          </span>
        </div>

        {passing.length === 0 ? (
          <div className={styles.empty}>
            <IonIcon icon={createOutline} className={styles.emptyIcon} aria-hidden="true" />
            <p className={styles.emptyTitle}>No reviews found</p>
            <p className={styles.muted}>Be the first to share your experience with other guests!</p>
            <button type="button" className={styles.outlinedButton} onClick={openForm}>
              Write the First Review
            </button>
          </div>
        ) : (
          <>
            <div className={styles.list}>
              {passing.map((review, i) => (
                <ReviewCard key={`${review.id}-${i}`} review={review} />
              ))}
            </div>
            <div className={styles.footer}>
              {isLoadingMore ? (
                <p className={styles.muted} role="status">
                  <IonSpinner name="crescent" className={styles.smallRing} aria-hidden="true" />
                  Loading more reviews...
                </p>
              ) : data.hasMore ? (
                <button type="button" className={styles.textButton} onClick={loadMore}>
                  <IonIcon icon={chevronDownOutline} aria-hidden="true" />
                  Load More Reviews
                </button>
              ) : (
                <p className={styles.noMore}>
                  <span className={styles.rule} aria-hidden="true" />
                  <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                  No more data
                  <span className={styles.rule} aria-hidden="true" />
                </p>
              )}
            </div>
          </>
        )}
      </>
    );
  }

  // Ionic emits scroll events only when `scrollEvents` is set, so paging by scroll depends on that
  // attribute. The button for writing a review sits in the fixed slot and does not scroll away
  // with the list. Breakpoint 0 lets the sheet be swiped shut, and `onDidDismiss` then clears
  // `form`, without which the state would still say open.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {navigator.canPop() && <BackButton onClick={() => navigator.pop()} />}
          <IonTitle role="heading" aria-level={1} className={styles.title}>
            <span className={styles.titleText}>Guest Reviews &amp; Ratings</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Refresh Reviews"
              title="Refresh Reviews"
              onClick={() => void reviewsProvider.notifier.loadReviews(true)}
            >
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => void onScroll(e)}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.column}>{body}</div>
        <div slot="fixed" className={styles.fabSlot}>
          <button type="button" className={styles.fab} onClick={openForm}>
            <IonIcon icon={createOutline} aria-hidden="true" />
            Write a Review
          </button>
        </div>
        <IonModal
          isOpen={form !== null}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          htmlAttributes={{ 'aria-label': 'Write a Guest Review' }}
          onDidDismiss={() => setForm(null)}
        >
          {form !== null && (
            <ReviewForm
              key={formKey}
              initialName={form.initialName}
              onClose={() => setForm(null)}
              onSubmit={submit}
            />
          )}
        </IonModal>
      </IonContent>
    </>
  );
}
