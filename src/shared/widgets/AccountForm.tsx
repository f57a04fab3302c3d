import { useState } from 'react';
import type { HTMLInputTypeAttribute, KeyboardEvent, ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircle, ellipseOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { BackButton } from './BackButton';
import styles from './AccountForm.module.css';

export interface AccountPageProps {
  title: string;
  /** The back arrow in the app bar; none when absent. */
  onBack?: () => void;
  /** Controls at the end of the app bar. */
  end?: ReactNode;
  /** A pull-to-refresh control for the page. */
  refresher?: ReactNode;
  children: ReactNode;
}

/** The frame of the account screens: an app bar, then one centred scrolling column. */
export function AccountPage({ title, onBack, end, refresher, children }: AccountPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {onBack && <BackButton onClick={onBack} />}
          {title !== '' && (
            <IonTitle role="heading" aria-level={1}>
              <span className="app-title-text">{title}</span>
            </IonTitle>
          )}
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {refresher}
        <div className={styles.column}>{children}</div>
      </IonContent>
    </>
  );
}

export interface AccountFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The message under the field; replaces the help line. */
  error?: string | null;
  placeholder?: string;
  /** A line under the field while it has no message. */
  help?: ReactNode;
  icon?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'email' | 'numeric' | 'tel';
  autoComplete?: string;
  autoCapitalize?: 'none' | 'words';
  maxLength?: number;
  /** Shows "n/max" under the field. */
  counter?: boolean;
  disabled?: boolean;
  /** Keeps only the characters this accepts as they are typed or pasted. */
  filter?: (value: string) => string;
  /** The keyboard's submit action. */
  onSubmit?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Controls at the end of the input (an eye button, a status sign). */
  suffix?: ReactNode;
  /** The code look: large, monospaced, centred, widely spaced. */
  code?: boolean;
  /** The label above the input (the default) or only for assistive technology. */
  labelHidden?: boolean;
}

/** One labelled input of an account form, its message below it. */
export function AccountField(props: AccountFieldProps) {
  const {
    id,
    label,
    value,
    onChange,
    error,
    placeholder,
    help,
    icon,
    type = 'text',
    inputMode,
    autoComplete,
    autoCapitalize,
    maxLength,
    counter,
    disabled,
    filter,
    onSubmit,
    onFocus,
    onBlur,
    suffix,
    code,
    labelHidden,
  } = props;
  const noteId = `${id}-note`;
  const hasNote = Boolean(error) || help !== undefined || counter;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onSubmit) {
      e.preventDefault();
      onSubmit();
    }
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={labelHidden ? styles.hiddenLabel : styles.label}>
        {label}
      </label>
      <div
        className={`${styles.inputBox} ${error ? styles.invalid : ''} ${disabled ? styles.disabled : ''}`}
      >
        {icon && <IonIcon icon={icon} className={styles.leading} aria-hidden="true" />}
        <input
          id={id}
          className={`${styles.input} ${code ? styles.code : ''}`}
          type={type}
          value={value}
          placeholder={placeholder}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect={type === 'password' || autoCapitalize === 'none' ? 'off' : undefined}
          spellCheck={type === 'password' || autoCapitalize === 'none' ? false : undefined}
          maxLength={maxLength}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={hasNote ? noteId : undefined}
          enterKeyHint={onSubmit ? 'go' : undefined}
          onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
          onKeyDown={onKeyDown}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {suffix && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {hasNote && (
        <div id={noteId} className={styles.noteRow}>
          {error ? (
            <span className={styles.error} data-message="">
              {error}
            </span>
          ) : (
            <span className={styles.help}>{help}</span>
          )}
          {counter && maxLength !== undefined && (
            <span className={styles.counter}>
              {value.length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** Keeps the digits of a text, at most `max` of them. */
export function digitsOnly(max: number): (value: string) => string {
  return (value) => value.replace(/[^0-9]/g, '').slice(0, max);
}

export interface VisibilityButtonProps {
  hidden: boolean;
  onToggle: () => void;
  /** What the field holds, for the button's name ("password"). */
  what?: string;
  /** Which eye shows while the text is hidden: the crossed-out one (the default) or the open one. */
  hiddenShows?: 'crossed' | 'open';
}

/** The eye button of a password field. */
export function VisibilityButton({
  hidden,
  onToggle,
  what = 'password',
  hiddenShows = 'crossed',
}: VisibilityButtonProps) {
  const crossed = hiddenShows === 'crossed' ? hidden : !hidden;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={hidden ? `Show ${what}` : `Hide ${what}`}
      onClick={onToggle}
    >
      <IonIcon icon={crossed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
}

export interface PasswordFieldProps extends Omit<AccountFieldProps, 'type' | 'suffix'> {
  /** What the field holds, for the eye button's name. */
  what?: string;
  hiddenShows?: VisibilityButtonProps['hiddenShows'];
}

/** A password input with its own eye button; the text starts hidden. */
export function PasswordField({ what, hiddenShows, ...field }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AccountField
      {...field}
      type={hidden ? 'password' : 'text'}
      suffix={
        <VisibilityButton
          hidden={hidden}
          what={what}
          hiddenShows={hiddenShows}
          onToggle={() => setHidden((h) => !h)}
        />
      }
    />
  );
}

export interface ProgressButtonProps {
  busy: boolean;
  busyLabel: string;
  disabled?: boolean;
  onClick: () => void;
  icon?: string;
  children: ReactNode;
}

/** A full-width filled button that shows a small ring and its busy label while busy. */
export function ProgressButton({
  busy,
  busyLabel,
  disabled,
  onClick,
  icon,
  children,
}: ProgressButtonProps) {
  return (
    <IonButton
      expand="block"
      className={styles.mainButton}
      disabled={busy || disabled}
      onClick={onClick}
    >
      {busy ? (
        <>
          <IonSpinner name="crescent" className={styles.ring} aria-hidden="true" />
          <span>{busyLabel}</span>
        </>
      ) : (
        <>
          {icon && <IonIcon icon={icon} slot="start" aria-hidden="true" />}
          <span className={styles.buttonText}>{children}</span>
        </>
      )}
    </IonButton>
  );
}

export interface ChecklistProps {
  title: string;
  rows: ReadonlyArray<{ label: string; met: boolean }>;
}

/** A list of rules, each with a green check when met and a grey circle when not. */
export function Checklist({ title, rows }: ChecklistProps) {
  return (
    <div className={styles.checklist}>
      <p className={styles.checklistTitle}>{title}</p>
      <ul className={styles.checklistRows}>
        {rows.map((row) => (
          <li key={row.label} className={row.met ? styles.met : styles.unmet}>
            <IonIcon icon={row.met ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
            <span>{row.label}</span>
            <span className={styles.hiddenLabel}>{row.met ? ' (met)' : ' (not met)'}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
