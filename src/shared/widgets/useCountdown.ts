import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Whole seconds left; 0 when it is not running. */
  readonly seconds: number;
  /** (Re)starts at the given seconds; nothing happens for 0 or less. */
  start(seconds: number): void;
}

/** A countdown in 1-second ticks; at most one timer runs, and it stops when the screen closes. */
export function useCountdown(): Countdown {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) window.clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      const whole = Math.floor(from);
      if (!(whole > 0)) return;
      stop();
      setSeconds(whole);
      let left = whole;
      timer.current = window.setInterval(() => {
        left = left > 1 ? left - 1 : 0;
        if (left === 0) stop();
        setSeconds(left);
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { seconds, start };
}
