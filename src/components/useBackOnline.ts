import { useEffect, useLayoutEffect, useRef } from 'react';

import { networkEvents } from '../platform/networkEvents';

/**
 * While `waiting` (the screen shows data kept from before the network went), runs `refresh`
 * once when the device is back online, so the screen gets fresh data without being asked.
 */
export function useBackOnline(waiting: boolean, refresh: () => void): void {
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    let done = false;
    const stop = networkEvents.onBackOnline(() => {
      if (done) return;
      done = true;
      stop();
      latest.current();
    });
    return stop;
  }, [waiting]);
}
