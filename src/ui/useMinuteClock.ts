import { useEffect, useState } from 'react';

/** The device's wall clock in ms, read again at every minute boundary. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const current = Date.now();
      // Just past the boundary, so that the minute read is the new one.
      timer = setTimeout(
        () => {
          setNow(Date.now());
          arm();
        },
        60_000 - (current % 60_000) + 5,
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
