import { IonCheckbox } from '@ionic/react';
import { useNavigator } from '../../core/routes/navigatorHooks';
import styles from './AccountCards.module.css';

export interface PolicyAcceptanceCardProps {
  accepted: boolean;
  /** Without it the checkbox is disabled; the terms link stays usable. */
  onChanged?: (accepted: boolean) => void;
}

/** The terms-acceptance row of the sign-in and registration screens. */
export function PolicyAcceptanceCard({ accepted, onChanged }: PolicyAcceptanceCardProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.policyRow}>
      <IonCheckbox
        id="policyAcceptance"
        aria-label="Accept the Terms and Conditions"
        checked={accepted}
        disabled={!onChanged}
        onIonChange={(e) => onChanged?.(e.detail.checked === true)}
      />
      <button
        type="button"
        className={styles.policyLink}
        onClick={() => void navigator.push('/terms-and-conditions')}
      >
        I agree to the Terms and Conditions.
      </button>
    </div>
  );
}
