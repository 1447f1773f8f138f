import { useCallback, useState } from 'react';

import { useLanguage } from './i18n';

/**
 * State made of catalog texts (a form's messages, a failure sentence), kept as the function that
 * makes it rather than the texts: after a change of language what is already on screen is drawn
 * again in the new one. The function closes over what it was made from (the form as checked), so
 * typing afterwards changes nothing until the next check.
 */
export function useTextState<T>(initial: T): [T, (make: () => T) => void] {
  useLanguage();
  const [make, setMake] = useState<() => T>(() => () => initial);
  // Wrapped, since React would call a function handed to its setter as an update.
  const set = useCallback((next: () => T) => setMake(() => next), []);
  return [make(), set];
}
