// Property tests run a few hundred cases from a fixed seed, so a run is repeatable; fast-check
// prints the seed and the failing case's path when a property fails. FC_SEED picks another seed.
import * as fc from 'fast-check';

export const PROPERTY_SEED = Number(process.env.FC_SEED ?? 20261223);

fc.configureGlobal({ seed: PROPERTY_SEED, numRuns: 300 });

/** Settings for one property: the fixed seed, and fewer runs where a run draws a screen. */
export function runs(numRuns = 300) {
  return { seed: PROPERTY_SEED, numRuns };
}

export { fc };
