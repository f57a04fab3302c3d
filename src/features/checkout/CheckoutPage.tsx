import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { FitText } from '../../shared/widgets/FitText';
import { BackButton } from '../../shared/widgets/BackButton';
import styles from './Checkout.module.css';

export interface CheckoutPageProps {
  title: string;
  /** Stays below the scrolling body. */
  footer?: ReactNode;
  /** Above the body, under the app bar (a progress bar). */
  banner?: ReactNode;
  children: ReactNode;
}

/** The frame of a checkout step: the app bar with its back arrow, one scrolling column. */
export function CheckoutPage({ title, footer, banner, children }: CheckoutPageProps) {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/book');
  };
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={back} />
          <IonTitle className={styles.title}>
            <h1 className={styles.titleText}>{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {banner}
        <div className={styles.column}>{children}</div>
      </IonContent>
      {footer !== undefined && (
        <IonFooter className={styles.footer}>
          <div className={styles.footerInner}>{footer}</div>
        </IonFooter>
      )}
    </>
  );
}

/** A bold title with its icon above a card. */
export function SectionHeader({ title, icon }: { title: string; icon?: string }) {
  return (
    <h2 className={styles.sectionHeader}>
      {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" />}
      {title}
    </h2>
  );
}

/** A card of the checkout steps. */
export function Card({
  children,
  className = '',
  label,
}: {
  children: ReactNode;
  className?: string;
  label?: string;
}) {
  return (
    <section className={`${styles.card} ${className}`} aria-label={label}>
      {children}
    </section>
  );
}

/** A label on the left and its value right-aligned, wrapping inside its share of the row. */
export function SummaryRow({
  label,
  children,
  valueClassName = '',
}: {
  label: ReactNode;
  children: ReactNode;
  valueClassName?: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={`${styles.rowValue} ${valueClassName}`}>{children}</span>
    </div>
  );
}

/** A row whose value is a money figure: one line that shrinks to fit, never split. */
export function MoneyRow({
  label,
  amount,
  valueClassName = '',
}: {
  label: ReactNode;
  amount: string;
  valueClassName?: string;
}) {
  return (
    <SummaryRow label={label} valueClassName={valueClassName}>
      <FitText className={styles.figure}>{amount}</FitText>
    </SummaryRow>
  );
}
