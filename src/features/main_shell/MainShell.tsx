import { useEffect, useRef } from 'react';
import type { ShellFrame } from '../../core/routes/NavigationRoot';
import { useScreenState } from '../../core/routes/navigatorHooks';
import { AppBottomNav } from '../../shared/widgets/AppBottomNav';
import styles from './MainShell.module.css';

/** The five-tab shell: the current tab's navigator above the bottom bar. */
export function MainShell({ currentIndex, body }: ShellFrame) {
  const { visible } = useScreenState();
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Bottom toasts float above the bar while the shell is shown.
    const root = document.documentElement.style;
    if (!visible || !bar.current) return undefined;
    root.setProperty('--app-toast-bottom', `${bar.current.offsetHeight}px`);
    return () => {
      root.removeProperty('--app-toast-bottom');
    };
  }, [visible]);

  return (
    <div className={styles.shell}>
      <div className={styles.body}>{body}</div>
      <div ref={bar} className={styles.bar}>
        <AppBottomNav currentIndex={currentIndex} />
      </div>
    </div>
  );
}
