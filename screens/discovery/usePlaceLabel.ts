// The home label's place: resolved once when the screen is created, and again each time the
// shopper presses a label that says the place is unknown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { openAppSettings } from '../../platform/appSettings';
import { type PlaceOutcome, resolveCurrentPlace } from './placeSequence';
import { t } from '../../i18n/i18n';
import { logError } from '../../ground/debugLog';

/**
 * What the label shows: the town once known or still loading, else why it is unknown (pressing
 * it asks again, or opens the app's settings once the system will not ask any more).
 */
export function placeLabelText(outcome: PlaceOutcome | undefined, label: string): string {
  if (outcome === 'blocked') return t('home.placeBlocked');
  if (outcome === 'refused' || outcome === 'failed') return t('home.placeUnknown');
  return label;
}

export function usePlaceLabel(setLocationLabel: (text: string) => void) {
  const [outcome, setOutcome] = useState<PlaceOutcome | undefined>();
  const running = useRef(false);

  const resolve = useCallback(async (): Promise<PlaceOutcome | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setOutcome(undefined);
    try {
      const next = await resolveCurrentPlace(setLocationLabel);
      setOutcome(next);
      return next;
    } finally {
      running.current = false;
    }
  }, [setLocationLabel]);

  // Once per creation of the screen; afterwards only the shopper's press asks again.
  useEffect(() => {
    void resolve();
  }, [resolve]);

  const askAgain = useCallback(async () => {
    // Asked again first: the shopper may have allowed it in the settings since (asking a
    // blocked permission shows no prompt).
    if ((await resolve()) !== 'blocked' || outcome !== 'blocked') return;
    // The system will not ask any more: only its settings can allow the place now.
    openAppSettings().catch((error: unknown) => logError('Error opening settings:', error));
  }, [outcome, resolve]);

  return { outcome, askAgain: outcome && outcome !== 'known' ? askAgain : undefined };
}
