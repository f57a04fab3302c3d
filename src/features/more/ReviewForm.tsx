/*
 * Collects a guest's rating, stay type, name and comment and hands them to the owner as one
 * trimmed draft. The form sends nothing itself: `onSubmit` does the work, and the form waits for
 * it with its button disabled. Since the owner may close the form during that time, a ref tracks
 * whether it is still mounted, and the owner can ask for that through a callback. Error messages
 * are set on submit and stay until the next attempt.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { close, paperPlaneOutline, personOutline, star, starOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/config/AppConfig';
import { commentProblem, nameProblem, ratingLabels, stayTypes } from './reviewsView';
import { IconButton } from '../../shared/widgets/IconButton';
import fields from './InnFields.module.css';
import styles from './ReviewsScreen.module.css';

/**
 * What the owner receives after both text fields have passed their checks.
 */
export interface ReviewDraft {
  /**
   * Without leading or trailing spaces.
   */
  name: string;
  /**
   * One of the entries of `stayTypes`, as the select offers no other choice.
   */
  stayType: string;
  /**
   * Whole stars from 1 to 5.
   */
  rating: number;
  /**
   * Trimmed like the name, so inner spaces and line breaks are kept.
   */
  comment: string;
}

/**
 * The owner controls opening, closing and sending. The form does not call `onClose` after a
 * successful submission, so closing it then is up to `onSubmit`.
 */
export interface ReviewFormProps {
  /**
   * Read once when the form mounts; a later change does not overwrite what the guest has typed.
   */
  initialName: string;
  onClose: () => void;
  /** Completes once the submission is handled; `isShown` tells whether the form is still open. */
  onSubmit: (draft: ReviewDraft, isShown: () => boolean) => Promise<void>;
}

/** The review form of the sheet; its fields are checked only when the guest submits. */
export function ReviewForm({ initialName, onClose, onSubmit }: ReviewFormProps) {
  const [name, setName] = useState(initialName);
  const [comment, setComment] = useState('');
  // Starts at five stars, so there is always a rating and it needs no check on submit.
  const [rating, setRating] = useState(5);
  // The first type is preselected, which requires `stayTypes` to have at least one entry.
  const [stayType, setStayType] = useState<string>(stayTypes[0]);
  const [submitting, setSubmitting] = useState(false);
  // Null means that the field has no problem; a text is shown under its field and linked to it for
  // screen readers.
  const [errors, setErrors] = useState<{ name: string | null; comment: string | null }>({
    name: null,
    comment: null,
  });
  // A ref and not state, because the pending submission must read the current value and not the
  // one captured when it began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and the effect once more in
    // development; without this line the ref would then stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Check, lock, send, unlock. The form keeps its contents afterwards, so a guest whose submission
  // failed can try again if the owner leaves it open.
  const handleSubmit = async () => {
    // Both fields are checked before returning, so the guest sees both problems at once. The raw
    // texts are passed in.
    const problems = { name: nameProblem(name), comment: commentProblem(comment) };
    // Also runs when there is no problem, which clears the messages of the previous attempt.
    setErrors(problems);
    if (problems.name !== null || problems.comment !== null) return;
    // Disables the button from the next render until the promise settles.
    setSubmitting(true);
    try {
      // The second argument lets the owner find out, after its own waiting, whether the guest has
      // closed the form meanwhile.
      await onSubmit(
        { name: name.trim(), stayType, rating, comment: comment.trim() },
        () => shown.current,
      );
    } finally {
      // Unlocks the button after a failure as well as a success. If the form is gone, there is no
      // button left to unlock.
      if (shown.current) setSubmitting(false);
    }
  };

  // A star is filled when its number is at most the rating, but only the chosen one is marked as
  // pressed: with a rating of 4, stars 1 to 4 are filled and star 4 is pressed. The label below is
  // a live region, so a new choice is read out. While sending, the spinner is hidden from screen
  // readers, so the button gets the name "Submitting".
  return (
    <div className={styles.form}>
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.formHead}>
        <div className={styles.formTitles}>
          <h2 className={styles.formTitle}>Write a Guest Review</h2>
          <p className={styles.muted}>Saved directly to Varendo&apos;s Inn guest records</p>
        </div>
        <IconButton label="Close" icon={close} className={styles.iconButton} onClick={onClose} />
      </div>

      <fieldset className={styles.fieldset}>
        <legend className={styles.label}>Overall Rating</legend>
        <div className={styles.starPicker}>
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              className={styles.starButton}
              aria-label={`${n} ${n === 1 ? 'star' : 'stars'}`}
              aria-pressed={rating === n}
              onClick={() => setRating(n)}
            >
              <IonIcon icon={n <= rating ? star : starOutline} aria-hidden="true" />
            </button>
          ))}
        </div>
        <p className={styles.ratingLabel} aria-live="polite">
          {ratingLabels[rating]}
        </p>
      </fieldset>

      <label className={styles.label} htmlFor="review-stay-type">
        Stay or Event Type
      </label>
      <select
        id="review-stay-type"
        className={fields.input}
        value={stayType}
        onChange={(e) => setStayType(e.target.value)}
      >
        {stayTypes.map((type) => (
          <option key={type} value={type}>
            {type}
          </option>
        ))}
      </select>

      <label className={styles.label} htmlFor="review-name">
        Your Name
      </label>
      <div className={fields.withIcon}>
        <IonIcon icon={personOutline} aria-hidden="true" />
        <input
          id="review-name"
          className={fields.input}
          value={name}
          placeholder={`e.g. ${AppConfig.reviewSampleName}`}
          autoComplete="name"
          aria-invalid={errors.name !== null ? true : undefined}
          aria-describedby={errors.name !== null ? 'review-name-error' : undefined}
          onChange={(e) => setName(e.target.value)}
        />
      </div>
      {errors.name !== null && (
        <p id="review-name-error" className={fields.error}>
          {errors.name}
        </p>
      )}

      <label className={styles.label} htmlFor="review-comment">
        Your Review &amp; Comments
      </label>
      <textarea
        id="review-comment"
        className={fields.input}
        rows={4}
        value={comment}
        placeholder="Tell us what you loved about our rooms, hospitality, food, or amenities..."
        aria-invalid={errors.comment !== null ? true : undefined}
        aria-describedby={errors.comment !== null ? 'review-comment-error' : undefined}
        onChange={(e) => setComment(e.target.value)}
      />
      {errors.comment !== null && (
        <p id="review-comment-error" className={fields.error}>
          {errors.comment}
        </p>
      )}

      <button
        type="button"
        className={styles.submit}
        disabled={submitting}
        aria-label={submitting ? 'Submitting' : undefined}
        onClick={() => void handleSubmit()}
      >
        {submitting ? (
          <IonSpinner name="crescent" className={styles.whiteRing} aria-hidden="true" />
        ) : (
          <>
            Submit Review
            <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
          </>
        )}
      </button>
    </div>
  );
}
