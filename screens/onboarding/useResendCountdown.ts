import { useEffect, useState } from 'react';

import { RESEND_SECONDS } from './phoneInput';

/**
 * The wait before another OTP can be asked for: one tick a second while it runs; at 0 it ends and
 * is set back for the next one. Leaving the screen stops it.
 */
export function useResendCountdown() {
  const [countdown, setCountdown] = useState({ running: false, secondsLeft: RESEND_SECONDS });
  const { running } = countdown;

  useEffect(() => {
    if (!running) return;
    const tick = setInterval(
      () =>
        setCountdown(({ secondsLeft: s }) =>
          s > 1
            ? { running: true, secondsLeft: s - 1 }
            : { running: false, secondsLeft: RESEND_SECONDS },
        ),
      1000,
    );
    return () => clearInterval(tick);
  }, [running]);

  const start = () => setCountdown({ running: true, secondsLeft: RESEND_SECONDS });
  return { running, secondsLeft: countdown.secondsLeft, start };
}
