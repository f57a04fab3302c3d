/*
 * Renders a static notice with a caller-supplied title above the list of settlement rules. It
 * keeps no state and runs no timer; the hour it mentions is plain text.
 */
import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import styles from './FrontDesk.module.css';

/**
 * Each line carries its own bullet and also serves as its React key, so the lines must stay
 * distinct. The one-hour figure is written into the wording and does not follow a booking's
 * holdUntil, so a change to the hold window has to be made here too.
 */
export const frontDeskRules = [
  "• Unpaid hold window: You will have exactly 1 hour (60 minutes) from booking to pay at Varendo's Inn reception.",
  '• Automatic cancellation: If payment is not recorded at the front desk within 1 hour, the booking will be automatically cancelled to release the held catering package, rooms, or function hall.',
  '• Live countdown: A real-time 1-hour timer will be displayed on your booking confirmation and digital pass.',
];

/** The one-hour settlement rules, shown while the walk-in channel is chosen. */
export function FrontDeskPolicyNoticeCard({ isDark, title }: { isDark: boolean; title: string }) {
  // Only the background depends on isDark, which the caller passes in; the other styling comes
  // from the style sheet.
  return (
    <section className={styles.notice} style={{ background: isDark ? '#261D10' : '#FFFBEB' }}>
      <div className={styles.noticeHead}>
        <span className={styles.noticeTile}>
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
        </span>
        <span className={styles.noticeTexts}>
          <span className={styles.noticeTitle}>{title}</span>
          <span className={styles.noticeSubtitle}>Strict 1-Hour Settlement Deadline</span>
        </span>
      </div>
      <p className={styles.noticeRules}>
        {frontDeskRules.map((line, i) => (
          <span key={line}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </p>
    </section>
  );
}
