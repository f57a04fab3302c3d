import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add, informationCircleOutline, remove } from 'ionicons/icons';
import { FitText } from '../../shared/widgets/FitText';
import styles from './BookingBlocks.module.css';
import { InlineIcon } from '../../shared/widgets/InlineIcon';

/** A full-width card; `selected` marks what is in the cart. */
export function Panel({
  children,
  selected = false,
  className = '',
}: {
  children: ReactNode;
  selected?: boolean;
  className?: string;
}) {
  return (
    <section className={`${styles.panel} ${selected ? styles.selected : ''} ${className}`}>
      {children}
    </section>
  );
}

/** A small capsule with an icon and a bold label in its colour. */
export function Pill({
  label,
  icon,
  color = '#2563EB',
}: {
  label: string;
  icon: string;
  color?: string;
}) {
  return (
    <span className={styles.pill} style={{ '--pill-color': color } as CSSProperties}>
      <InlineIcon icon={icon} className={styles.pillIcon} />
      <FitText className={styles.pillLabel}>{label}</FitText>
    </span>
  );
}

/** A tab's heading: the eyebrow in capitals, the title and the subtitle. */
export function Intro({
  eyebrow,
  title,
  subtitle,
}: {
  eyebrow: string;
  title: string;
  subtitle: string;
}) {
  return (
    <header className={styles.intro}>
      <p className={styles.eyebrow}>{eyebrow.toUpperCase()}</p>
      <h2 className={styles.introTitle}>{title}</h2>
      <p className={styles.introSubtitle}>{subtitle}</p>
    </header>
  );
}

/** A money figure inside a sentence: the sentence may wrap, the figure never does. */
export function Money({ children }: { children: string }) {
  return <span className={styles.money}>{children}</span>;
}

/** One row of a price summary. */
export function PriceLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.priceLine}>
      <span className={styles.priceLabel}>{label}</span>
      <FitText className={styles.priceValue}>{value}</FitText>
    </div>
  );
}

/** A muted box with an information icon and a text. */
export function Notice({ text }: { text: string }) {
  return (
    <div className={styles.notice}>
      <InlineIcon icon={informationCircleOutline} className={styles.noticeIcon} />
      <span>{text}</span>
    </div>
  );
}

/** Minus, the value and plus; each button is enabled only while its step is possible. */
export function Stepper({
  children,
  decreaseLabel,
  increaseLabel,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
}: {
  children: ReactNode;
  decreaseLabel: string;
  increaseLabel: string;
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
}) {
  return (
    <div className={styles.stepper}>
      <IonButton
        fill="outline"
        title={decreaseLabel}
        aria-label={decreaseLabel}
        disabled={!canDecrease}
        onClick={onDecrease}
      >
        <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
      </IonButton>
      {children}
      <IonButton
        fill="outline"
        title={increaseLabel}
        aria-label={increaseLabel}
        disabled={!canIncrease}
        onClick={onIncrease}
      >
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
