import { useEffect, useRef } from 'react';
import { onScreenBack } from '../platform/backButton';
import { useScreenTask } from './useScreenTask';

/**
 * While the calling screen is the one the guest sees and `onBack` is given, the back button
 * and the browser's Back run `onBack` instead of leaving the screen.
 */
export function useBackGuard(onBack: (() => void) | null): void {
  const task = useScreenTask();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null && task.visible;
  useEffect(() => {
    if (!active) return undefined;
    return onScreenBack(() => latest.current?.());
  }, [active]);
}
