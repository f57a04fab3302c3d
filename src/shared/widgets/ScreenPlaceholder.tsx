import type { ReactNode } from 'react';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { BackButton } from './BackButton';
import styles from './ScreenPlaceholder.module.css';

function describe(value: unknown): string {
  if (value === null) return 'none';
  if (value === undefined) return 'none';
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (typeof value === 'object') {
    const name = (value as object).constructor?.name;
    try {
      const text = JSON.stringify(value);
      return name && name !== 'Object' ? `${name} ${text}` : text;
    } catch {
      return String(value);
    }
  }
  return JSON.stringify(value);
}

export interface ScreenPlaceholderProps {
  title: string;
  /** The arguments the screen was built with, by name. */
  args?: Record<string, unknown>;
  /** Offers a screen opened on this screen's own navigator (tab roots use it). */
  nestedScreenTitle?: string;
  /** Parts of the finished screen that are already built. */
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet: its title and the arguments it received. */
export function ScreenPlaceholder({
  title,
  args = {},
  nestedScreenTitle,
  children,
}: ScreenPlaceholderProps) {
  const navigator = useNavigator();
  const entries = Object.entries(args);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {navigator.canPop() && <BackButton onClick={() => navigator.pop()} />}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {children}
        <section className={styles.card} aria-label="Screen arguments">
          <h2 className={styles.heading}>{title}</h2>
          {entries.length === 0 ? (
            <p className={styles.muted}>No arguments</p>
          ) : (
            <dl className={styles.args}>
              {entries.map(([name, value]) => (
                <div key={name} className={styles.row}>
                  <dt>{name}</dt>
                  <dd data-arg={name}>{describe(value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </section>
        {nestedScreenTitle && (
          <IonButton
            fill="outline"
            onClick={() =>
              void navigator.pushScreen(() => <ScreenPlaceholder title={nestedScreenTitle} />)
            }
          >
            Open {nestedScreenTitle}
          </IonButton>
        )}
      </IonContent>
    </>
  );
}
