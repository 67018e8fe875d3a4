import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { CountdownClock, constructTime } from './CountdownClock';

/**
 * The three digit groups of a countdown that starts from `seconds` when the view is first shown;
 * a later value given to the same view does not change the running count.
 */
export function useCountdown(seconds: number): [string, string, string] {
  const [clock] = useState(() => new CountdownClock(seconds));
  const subscribe = useCallback((cb: () => void) => clock.subscribe(cb), [clock]);
  const left = useSyncExternalStore(subscribe, () => clock.seconds);
  useEffect(() => {
    clock.startTimer();
    return () => clock.cancelTimer();
  }, [clock]);
  return constructTime(left);
}
