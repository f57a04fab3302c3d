/*
 * Draws a toast's card from a title, a message and a type, with the type choosing a row of colours
 * and an icon from a fixed table. The card holds no state and no timer: closing is left to the
 * caller through onClose.
 */
import { Icon } from '../../core/theme/IonicElements';
import {
  alertCircleOutline,
  checkmarkCircle,
  close,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import type { ToastType } from './toastStore';
import styles from './Toast.module.css';

/**
 * The gradient takes from and to as they stand, while accent and shadow go through alpha and so
 * need the form it can parse.
 */
interface ToastStyle {
  from: string;
  to: string;
  accent: string;
  shadow: string;
  icon: string;
}

/**
 * Being a Record over ToastType, the table fails to compile if a type has no row, so the lookup in
 * ToastCard needs no fallback.
 */
const toastStyles: Record<ToastType, ToastStyle> = {
  success: {
    from: '#064E3B',
    to: '#047857',
    accent: '#10B981',
    shadow: '#059669',
    icon: checkmarkCircle,
  },
  error: {
    from: '#7F1D1D',
    to: '#B91C1C',
    accent: '#EF4444',
    shadow: '#DC2626',
    icon: alertCircleOutline,
  },
  info: {
    from: '#0F172A',
    to: '#1E3A8A',
    accent: '#3B82F6',
    shadow: '#2563EB',
    icon: informationCircleOutline,
  },
  warning: {
    from: '#78350F',
    to: '#B45309',
    accent: '#F59E0B',
    shadow: '#D97706',
    icon: warningOutline,
  },
};

/**
 * Expects a hash and exactly six hex digits, and cuts the parsed number into bytes: '#10B981' with
 * 0.35 gives rgba(16, 185, 129, 0.35). A short form such as '#FFF' would parse as 4095 and come
 * out as 0, 15, 255.
 */
function alpha(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export interface ToastCardProps {
  title: string;
  message: string;
  type: ToastType;
  onClose: () => void;
}

/** The card of every toast, bottom and top. */
export function ToastCard({ title, message, type, onClose }: ToastCardProps) {
  const s = toastStyles[type];
  return (
    <div
      className={styles.card}
      data-toast-type={type}
      role={type === 'error' ? 'alert' : 'status'}
      style={{
        background: `linear-gradient(135deg, ${s.from}, ${s.to})`,
        borderColor: alpha(s.accent, 0.35),
        boxShadow: `0 8px 18px ${alpha(s.shadow, 0.28)}, 0 4px 10px rgba(0, 0, 0, 0.25)`,
      }}
    >
      <span
        className={styles.iconCircle}
        style={{ background: alpha(s.accent, 0.2), borderColor: alpha(s.accent, 0.4) }}
        aria-hidden="true"
      >
        <Icon icon={s.icon} aria-hidden="true" />
      </span>
      <span className={styles.texts}>
        {title !== '' && <span className={styles.title}>{title}</span>}
        <span className={styles.message}>{message}</span>
      </span>
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
