/*
 * Lets a signed-in user edit names, e-mail address and contact number, starting from a copy of the
 * session's values. Saving first runs the local rule of each field and stops if one fails;
 * otherwise the trimmed values go to the session provider, and success returns to the previous
 * screen. A refusal is shown in a toast and can be placed under the fields. The local messages and
 * the refusals are kept apart and merged per field, with the local one first.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  checkmarkOutline,
  createOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { useUserSession, userSessionProvider } from '../../shared/providers/userSessionProvider';
import {
  AccountField,
  AccountPage,
  ProgressButton,
  digitsOnly,
} from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { toastAccountFailure } from './accountFailure';
import styles from './ProfileScreens.module.css';

/**
 * The names match the field names the backend uses in its errors, so a refusal can be looked up
 * with the same key as an input.
 */
type FieldKey = 'first_name' | 'middle_name' | 'last_name' | 'email' | 'phone';
type Values = Record<FieldKey, string>;

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Length is measured after trimming, so " A " counts as 1 and is refused, while "Al" passes.
 */
function requiredName(text: string, what: string): string | null {
  const value = text.trim();
  if (value === '') return `${what} is required.`;
  if (value.length < 2) return `${what} must be at least 2 characters.`;
  return null;
}

/** This screen's own rules for the profile form. */
export function profileFieldRule(key: FieldKey, text: string): string | null {
  const value = text.trim();
  switch (key) {
    case 'first_name':
      return requiredName(text, 'First name');
    case 'last_name':
      return requiredName(text, 'Last name');
    case 'middle_name':
      // The middle name is optional, so even a single letter is accepted.
      return null;
    case 'email':
      if (value === '') return 'Email address is required.';
      return emailPattern.test(value) ? null : 'Enter a valid email address.';
    case 'phone': {
      if (value === '') return 'Contact number is required.';
      // Counts digits only and puts the count in the message: "0917123456" is reported as 10 of
      // the required 11.
      const digits = value.replace(/[^0-9]/g, '').length;
      return digits === 11
        ? null
        : `Contact number must be exactly 11 digits (current: ${digits}).`;
    }
  }
}

/**
 * Must list each FieldKey: saving checks only the keys named here, and the cast on its result
 * assumes that none is left out.
 */
const fieldKeys: readonly FieldKey[] = ['first_name', 'middle_name', 'last_name', 'email', 'phone'];

/** Edits the names, e-mail address and contact number of the signed-in account. */
export function EditProfileScreen() {
  const navigator = useNavigator();
  const task = useScreenTask();
  const username = useUserSession((s) => s.username);
  // The initializer runs only on the first render, so a later change of the session does not
  // overwrite what the user has typed. Missing values become empty strings, which keeps the inputs
  // controlled.
  const [values, setValues] = useState<Values>(() => {
    const session = userSessionProvider.read();
    return {
      first_name: session.firstName ?? '',
      middle_name: session.middleName ?? '',
      last_name: session.lastName ?? '',
      email: session.email ?? '',
      phone: session.phone ?? '',
    };
  });
  const [saving, setSaving] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // Empty until the first save, then a snapshot of that check. Typing does not update it; the next
  // save does.
  const [checked, setChecked] = useState<Partial<Record<FieldKey, string | null>>>({});

  // Builds the handler for one field. The functional update starts from the latest values, so
  // changes to two fields in one batch do not undo each other.
  const change = (key: FieldKey) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  // A null from the local check falls through to the backend's message for the same field.
  const messageOf = (key: FieldKey) => checked[key] ?? fieldErrors[key] ?? null;

  const handleSave = async () => {
    // Refusals belong to the previous request. Left in place, they would show again under fields
    // that now pass the local check.
    setFieldErrors({});
    // Checks all fields before deciding, so every message appears after one press.
    const result = Object.fromEntries(
      fieldKeys.map((key) => [key, profileFieldRule(key, values[key])]),
    ) as Record<FieldKey, string | null>;
    setChecked(result);
    if (fieldKeys.some((key) => result[key] !== null)) return;
    setSaving(true);
    try {
      // A middle name of only spaces is sent as null, which means none.
      const middle = values.middle_name.trim();
      // Sends the trimmed values, the same ones the rules judged.
      await userSessionProvider.notifier.updateProfile({
        email: values.email.trim(),
        firstName: values.first_name.trim(),
        lastName: values.last_name.trim(),
        middleName: middle === '' ? null : middle,
        phone: values.phone.trim(),
      });
      // The user may have left during the request; a toast or a pop now would act on another
      // screen.
      if (!task.isShown()) return;
      AppToast.showSuccess('Your profile information has been updated successfully.', {
        title: 'Information Updated',
      });
      navigator.pop();
    } catch (error) {
      if (!task.isShown()) return;
      // The fallback text is specific to this form, and setFieldErrors lets field messages from
      // the refusal reach the inputs.
      toastAccountFailure(
        error,
        'Update Failed',
        { message: 'Could not update profile. Please try again.', title: 'Error' },
        setFieldErrors,
      );
    } finally {
      // Runs after the early returns too, hence the repeated test.
      if (task.isShown()) setSaving(false);
    }
  };

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, so React would remount the input and it would lose focus while
  // typing.
  const nameField = (key: FieldKey, id: string, label: string, placeholder: string) => (
    <AccountField
      id={id}
      label={label}
      placeholder={placeholder}
      icon={personOutline}
      autoCapitalize="words"
      value={values[key]}
      onChange={change(key)}
      error={messageOf(key)}
    />
  );

  // Without a previous screen to return to, the page gets no back handler.
  return (
    <AccountPage
      title="Update Profile Information"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      <div className={`app-card ${styles.header}`}>
        <span className={styles.badge} aria-hidden="true">
          <IonIcon icon={createOutline} />
        </span>
        <div className={styles.headerTexts}>
          <h2 className={styles.headerTitle}>{username ? `@${username}` : 'Guest Account'}</h2>
          <p className={styles.headerNote}>
            Keep your contact information up-to-date for booking confirmations and receipts.
          </p>
        </div>
      </div>
      {nameField('first_name', 'profile-first-name', 'First Name *', 'Enter your first name')}
      {nameField(
        'middle_name',
        'profile-middle-name',
        'Middle Name (Optional)',
        'Enter your middle name (optional)',
      )}
      {nameField('last_name', 'profile-last-name', 'Last Name *', 'Enter your last name')}
      <AccountField
        id="profile-email"
        label="Email Address *"
        placeholder="juan.delacruz@example.com"
        icon={mailOutline}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        value={values.email}
        onChange={change('email')}
        error={messageOf('email')}
      />
      <AccountField
        id="profile-phone"
        label="Contact Number (11 digits) *"
        placeholder="09175550123"
        icon={callOutline}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        maxLength={11}
        filter={digitsOnly(11)}
        value={values.phone}
        onChange={change('phone')}
        error={messageOf('phone')}
      />
      <ProgressButton
        busy={saving}
        busyLabel="Saving Changes..."
        icon={checkmarkOutline}
        onClick={() => void handleSave()}
      >
        Save Profile Changes
      </ProgressButton>
    </AccountPage>
  );
}
