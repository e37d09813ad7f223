import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds counted down once a second to 0; restarted by `start`, stopped by `cancel` and on unmount. */
export function useCountdown(): {
  seconds: number;
  start: (from: number) => void;
  cancel: () => void;
} {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (from: number) => {
      cancel();
      let left = Math.max(0, from);
      setSeconds(left);
      if (left === 0) return;
      timer.current = setInterval(() => {
        left -= 1;
        setSeconds(left);
        if (left <= 0) cancel();
      }, 1000);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);
  return { seconds, start, cancel };
}

/** "mm:ss" of a wait; whole hours are left out of the minutes' count. */
export function minutesAndSeconds(total: number): string {
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
