import { useEffect, useRef, useState } from 'react';

/** A value whose changes are passed on at most once per interval (the last one at its end). */
export function useThrottled<T>(value: T, milliseconds: number): T {
  const [shown, setShown] = useState(value);
  const lastPassed = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(value);
  latest.current = value;
  useEffect(() => {
    if (value === shown || timer.current) return;
    const wait = Math.max(0, lastPassed.current + milliseconds - Date.now());
    timer.current = setTimeout(() => {
      timer.current = null;
      lastPassed.current = Date.now();
      setShown(latest.current);
    }, wait);
  }, [value, shown, milliseconds]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return shown;
}
