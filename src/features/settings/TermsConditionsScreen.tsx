/*
 * Shows the terms as collapsible tiles. On each render the inn's e-mail, address and phone go
 * through resolvedTermsAndConditions, and splitTerms cuts the result into a preamble and titled
 * sections. The screen holds the set of open tiles; each Tile reports its open state back through
 * onToggle, so state and page stay in step. Both ways of leaving share one back function.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useInnInfo } from '../../shared/providers/innInfoProvider';
import { AccountPage } from '../../shared/widgets/AccountForm';
import { paragraphRuns, resolvedTermsAndConditions, splitTerms } from './termsText';
import styles from './SettingsScreens.module.css';

/**
 * The index can serve as key because the runs are computed afresh from the text and hold no state
 * of their own.
 */
function Paragraph({ text }: { text: string }) {
  return (
    <p className={styles.paragraph}>
      {paragraphRuns(text).map((run, i) =>
        run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>,
      )}
    </p>
  );
}

/**
 * Only the start of the block decides: once it begins with "- ", every line in it becomes a
 * bullet. The dash is cut off and a dot hidden from screen readers stands in for it, so "- Silver
 * Package" reads "Silver Package".
 */
function Block({ text }: { text: string }) {
  if (!text.startsWith('- ')) return <Paragraph text={text} />;
  return (
    <ul className={styles.bullets}>
      {text.split('\n').map((line, i) => (
        <li key={i}>
          <span aria-hidden="true">• </span>
          <Paragraph text={line.replace(/^-\s*/, '')} />
        </li>
      ))}
    </ul>
  );
}

interface TileProps {
  title: string;
  small?: boolean;
  open: boolean;
  onToggle: (open: boolean) => void;
  children: React.ReactNode;
}

/**
 * A click lets the browser open or close the details element itself; the toggle event then hands
 * the resulting state to the owner, which passes it back as open.
 */
function Tile({ title, small, open, onToggle, children }: TileProps) {
  return (
    <details
      className={styles.tile}
      open={open}
      onToggle={(e) => onToggle((e.currentTarget as HTMLDetailsElement).open)}
    >
      <summary className={small ? styles.tileTitleSmall : styles.tileTitle}>
        <span className={styles.tileText}>{title}</span>
        <IonIcon icon={chevronDown} className={styles.chevron} aria-hidden="true" />
      </summary>
      <div className={styles.tileBody}>{children}</div>
    </details>
  );
}

/** The inn's terms and conditions, with its contact details filled in. */
export function TermsConditionsScreen() {
  const navigator = useNavigator();
  const info = useInnInfo().data;
  // Holds the titles of the open tiles. Titles also serve as React keys, so two sections must not
  // share one.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const { preamble, sections } = splitTerms(
    resolvedTermsAndConditions(info?.email ?? '', info?.address ?? '', info?.phone ?? ''),
  );
  const toggle = (title: string) => (isOpen: boolean) =>
    setOpen((current) => {
      // Setting open from state can raise a toggle event too. Returning the same set then spares a
      // render.
      if (current.has(title) === isOpen) return current;
      // React compares by reference, so a change needs a new set.
      const next = new Set(current);
      if (isOpen) next.add(title);
      else next.delete(title);
      return next;
    });
  // Without an earlier screen, as when the app was opened at this path, there is nothing to pop
  // and the login screen is shown instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/login');
  };
  // An empty preamble leaves first undefined. The details tile is drawn only from a second block
  // on, and its key "\n details" starts with a line break, which no heading in the built-in text
  // does.
  const [first, ...details] = preamble;

  return (
    <AccountPage title="Terms and Conditions" onBack={back}>
      <div className={styles.terms}>
        {first !== undefined && <Paragraph text={first} />}
        {details.length > 0 && (
          <Tile
            title="Document details"
            small
            open={open.has('\n details')}
            onToggle={toggle('\n details')}
          >
            {details.map((block, i) => (
              <Paragraph key={i} text={block} />
            ))}
          </Tile>
        )}
        <p className={styles.tapHint}>Tap a section to read.</p>
        {sections.map((section) => (
          <Tile
            key={section.title}
            title={section.title}
            open={open.has(section.title)}
            onToggle={toggle(section.title)}
          >
            {section.blocks.map((block, i) => (
              <Block key={i} text={block} />
            ))}
          </Tile>
        ))}
        <IonButton expand="block" className={styles.backButton} onClick={back}>
          Back
        </IonButton>
      </div>
    </AccountPage>
  );
}
