/*
 * Runs the pinning rules over plain tables: first the number of faults for one dependency at a
 * time, then the range check on its own. A set lookup stands in for the disk check, so no package
 * folder is read.
 */
import { inExpoRange, pinFaults } from './pinnedNative';

/**
 * The two lists overlap only in part: expo-system-ui is native but has no Expo range, and
 * expo-build-properties has a range but is not in the set. Either list alone must be enough to
 * demand an exact version.
 */
const NATIVE = new Set(['react-native-screens', 'react-native-avoid-softinput', 'expo-system-ui']);
const EXPO = { 'react-native-screens': '~4.26.2', 'expo-build-properties': '~56.0.27' };

describe('native libraries pinned', () => {
  it.each<{ name: string; deps: Record<string, string>; faults: number }>([
    { name: 'exact, at Expo’s version', deps: { 'react-native-screens': '4.26.2' }, faults: 0 },
    {
      name: 'exact, not listed by Expo',
      deps: { 'react-native-avoid-softinput': '9.0.1' },
      faults: 0,
    },
    { name: 'a JavaScript library on a range', deps: { axios: '^1.22.0' }, faults: 0 },
    { name: 'a caret range', deps: { 'expo-system-ui': '^56.0.5' }, faults: 1 },
    { name: 'a tilde range', deps: { 'react-native-screens': '~4.26.2' }, faults: 1 },
    { name: 'a tag', deps: { 'react-native-avoid-softinput': 'latest' }, faults: 1 },
    {
      name: 'a plugin only Expo lists, on a range',
      deps: { 'expo-build-properties': '^56.0.27' },
      faults: 1,
    },
    { name: 'outside Expo’s range', deps: { 'react-native-screens': '4.27.0' }, faults: 1 },
  ])('$name: $faults fault(s)', ({ deps, faults }) => {
    expect(pinFaults(deps, (name) => NATIVE.has(name), EXPO)).toHaveLength(faults);
  });

  // With a major of 0 the caret holds the minor too, so 0.9.0 falls outside ^0.8.3 while 2.11.4
  // fits ^2.11.0.
  it.each([
    ['4.26.2', '~4.26.2', true],
    ['4.26.9', '~4.26.2', true],
    ['4.26.1', '~4.26.2', false],
    ['4.27.0', '~4.26.2', false],
    ['1.21.6', '1.21.6', true],
    ['1.21.7', '1.21.6', false],
    ['2.11.4', '^2.11.0', true],
    ['3.0.0', '^2.11.0', false],
    ['0.8.4', '^0.8.3', true],
    ['0.9.0', '^0.8.3', false],
  ])('%s in %s: %s', (version, range, inside) => {
    expect(inExpoRange(version, range)).toBe(inside);
  });
});
