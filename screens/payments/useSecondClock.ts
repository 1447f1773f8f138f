import { useEffect, useState } from 'react';

/** The current time, redrawn at each whole second, for the receipt's live clock. */
export function useSecondClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const untilNextSecond = () => 1000 - (Date.now() % 1000);
    const tick = () => {
      setNow(new Date());
      timer = setTimeout(tick, untilNextSecond());
    };
    timer = setTimeout(tick, untilNextSecond());
    return () => clearTimeout(timer);
  }, []);
  return now;
}
