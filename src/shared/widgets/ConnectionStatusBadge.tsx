/*
 * Shows whether the server answers, as a coloured pill that is also a button. One effect defines
 * the check and connects it to the first frame, the interval and the resume event; taps reach the
 * same function through a ref. A check sets `busy`, waits for `checkHealth` and stores a status,
 * from which the label, tooltip and colour are looked up.
 */
import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { onAppResumed } from '../../core/platform/appLifecycle';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { checkHealth } from './connectionHealth';
import styles from './ConnectionStatusBadge.module.css';

export const ConnectionStatus = {
  checking: 'checking',
  connected: 'connected',
  serverError: 'serverError',
  unreachable: 'unreachable',
} as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

/**
 * `serverError` means the check answered false, `unreachable` that it threw; the guest sees the
 * same pill for both.
 */
const presentation: Record<ConnectionStatus, { label: string; tooltip: string; color: string }> = {
  checking: {
    label: 'Checking...',
    tooltip: 'Checking connection to Tovanell server...',
    color: '#F59E0B',
  },
  connected: {
    label: 'Online',
    tooltip: 'Server is online. Tap to check again.',
    color: '#16A34A',
  },
  serverError: {
    label: 'Offline',
    tooltip: 'Server is offline. Tap to retry connection.',
    color: '#DC2626',
  },
  unreachable: {
    label: 'Offline',
    tooltip: 'Server is offline. Tap to retry connection.',
    color: '#DC2626',
  },
};

const recheckInterval = 30_000;

/** The server-status pill: checks on show, every 30 s, on resume and on tap. */
export function ConnectionStatusBadge() {
  const [status, setStatus] = useState<ConnectionStatus>(ConnectionStatus.checking);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because a second trigger may come before the render that `busy`
  // causes and must still see that a check is running.
  const running = useRef(false);
  const task = useScreenTask();
  // Does nothing until the effect stores the real check, so the button can call it from the first
  // render on.
  const check = useRef<() => Promise<void>>(async () => undefined);

  useEffect(() => {
    const { signal } = task;
    const doCheck = async () => {
      // Checks never overlap: a trigger during one is dropped.
      if (running.current || signal.aborted) return;
      running.current = true;
      setBusy(true);
      let result: ConnectionStatus;
      try {
        result = (await checkHealth()) ? ConnectionStatus.connected : ConnectionStatus.serverError;
      } catch {
        result = ConnectionStatus.unreachable;
      }
      // Cleared before the abort test, so that leaving early does not keep the guard set.
      running.current = false;
      // The screen's task may have ended during the wait; the late result is then dropped.
      if (signal.aborted) return;
      // The old status stays on show during a recheck: an online badge keeps reading "Online"
      // beside the spinner until the result is in.
      setStatus(result);
      setBusy(false);
    };
    check.current = doCheck;
    // Until this frame the pill reads "Checking..." with its dot, as `busy` is still false.
    const first = requestAnimationFrame(() => void check.current());
    const timer = window.setInterval(() => void check.current(), recheckInterval);
    const stopResume = onAppResumed(() => void check.current());
    return () => {
      // A check still pending at cleanup would otherwise make a rerun of this effect drop its
      // first one.
      running.current = false;
      cancelAnimationFrame(first);
      window.clearInterval(timer);
      stopResume();
    };
  }, [task]);

  const look = presentation[status];
  return (
    <button
      type="button"
      className={styles.pill}
      style={{
        color: look.color,
        background: `color-mix(in srgb, ${look.color} 10%, transparent)`,
        borderColor: `color-mix(in srgb, ${look.color} 30%, transparent)`,
      }}
      title={look.tooltip}
      disabled={busy}
      onClick={() => void check.current()}
    >
      {busy ? (
        <IonSpinner className={styles.spinner} name="circular" aria-hidden="true" />
      ) : (
        <span
          className={styles.dot}
          style={{ background: look.color, boxShadow: `0 0 6px ${look.color}` }}
          aria-hidden="true"
        />
      )}
      <span className={styles.label} role="status" aria-live="polite">
        {look.label}
      </span>
    </button>
  );
}
