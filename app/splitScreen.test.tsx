/*
 * Checks the wrapper that shows a screen once its code has loaded: the busy state, success,
 * failure with retry, and preloading. Most tests take a load they settle by hand, wrap it with
 * splitScreen, render the result and then resolve or reject one recorded call. Each test wraps
 * afresh, because the loaded screen and the pending fetch live in the closure splitScreen makes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useQueryCache } from '../data/queryCache';
import { splitScreen } from './splitScreen';
import { LOAD_FAILED_TITLE, RETRY_TITLE } from '../tests/englishTexts';

// Jest runs no chunks: the store's module is handed over as it is.
jest.mock('./loadStore', () => ({
  loadStoreProvider: async () => jest.requireActual('../data/StoreProvider'),
}));

function Store({ name }: { name: string }) {
  return <Text>store {name}</Text>;
}

/** A chunk load the test settles by hand. */
function deferredLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Store>((resolve, reject) => {
        // Each fetch adds an entry, so calls[0] settles the first load and calls[1] the one made
        // after a failure.
        calls.push({ resolve: () => resolve(Store), reject });
      }),
  );
  return { load, calls };
}

it('shows the busy indicator until the chunk arrives, then the screen with its props', async () => {
  const { load, calls } = deferredLoad();
  const Split = splitScreen(load);
  render(<Split name="42" />);
  expect(screen.getByTestId('screen-busy')).toBeTruthy();
  // The async act also lets the store provider's promise and the state update finish; resolving
  // the load alone draws nothing yet.
  await act(async () => calls[0].resolve());
  expect(screen.getByText('store 42')).toBeTruthy();
  expect(screen.queryByTestId('screen-busy')).toBeNull();
});

it('draws the arrived screen inside the state store, which the browser root does not hold', async () => {
  const { store } = jest.requireActual<typeof import('../data/store')>('../data/store');
  function StoreReader() {
    return <Text>{useQueryCache() === store ? 'in the store' : 'elsewhere'}</Text>;
  }
  const Split = splitScreen(async () => StoreReader);
  render(<Split />);
  // This load settles by itself, so an empty act is enough to flush the promises.
  await act(async () => {});
  expect(screen.getByText('in the store')).toBeTruthy();
});

it('shows a readable error when the chunk fails, and a retry loads it once more', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { load, calls } = deferredLoad();
  const Split = splitScreen(load);
  render(<Split name="7" />);
  await act(async () => calls[0].reject(new Error('Loading module /x.js failed')));
  expect(screen.getByText(LOAD_FAILED_TITLE)).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('A screen failed to load:', 'Loading module /x.js failed');

  fireEvent.press(screen.getByText(RETRY_TITLE));
  expect(screen.getByTestId('screen-busy')).toBeTruthy();
  // The rejection cleared the pending promise; had it stayed, the retry would get the same failure
  // and load would count 1.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('store 7')).toBeTruthy();
  warn.mockRestore();
});

it('fetches the chunk once for a preload and every later opening', async () => {
  const { load, calls } = deferredLoad();
  const Split = splitScreen(load);
  Split.preload();
  Split.preload();
  // Mounting joins the fetch the first preload began, so calls[0] serves all three.
  render(<Split name="1" />);
  await act(async () => calls[0].resolve());
  screen.unmount();
  render(<Split name="2" />);
  // Drawn at once the second time: no busy frame.
  expect(screen.getByText('store 2')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('keeps a failed preload quiet and lets the screen try again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { load, calls } = deferredLoad();
  const Split = splitScreen(load);
  Split.preload();
  await act(async () => calls[0].reject(new Error('offline')));
  // Only a mounted screen's effect warns; preload swallows its own rejection.
  expect(warn).not.toHaveBeenCalled();
  render(<Split name="3" />);
  // The failed preload used calls[0], so mounting started a second load.
  await act(async () => calls[1].resolve());
  expect(screen.getByText('store 3')).toBeTruthy();
  warn.mockRestore();
});
