/*
 * Checks that the status-bar icons change before the hook lets the dialog show, and change back on
 * closing. Both stack calls are replaced by recorders that write to one list, which makes their
 * order comparable.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { useShownAfterDarkBar } from './useShownAfterDarkBar';

describe("the chooser's status bar", () => {
  it('turns the icons dark before the dialog shows, and back when it closes', () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const push = jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
      order.push(`icons ${props.barStyle}`);
      return props as never;
    });
    const pop = jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => {
      order.push('icons back');
    });
    try {
      const { result, rerender } = renderHook(
        ({ visible }: { visible: boolean }) => useShownAfterDarkBar(visible),
        {
          initialProps: { visible: true },
        },
      );
      expect(result.current).toBe(false);
      // The hook waits for two nested animation frames; running all timers goes through both, and
      // `act` applies the state change.
      act(() => jest.runAllTimers());
      expect(result.current).toBe(true);
      order.push('dialog shown');
      expect(order).toEqual(['icons dark-content', 'dialog shown']);

      rerender({ visible: false });
      expect(result.current).toBe(false);
      expect(order.at(-1)).toBe('icons back');
    } finally {
      // Restored even after a failed expectation, so later tests get the real functions and
      // timers.
      push.mockRestore();
      pop.mockRestore();
      jest.useRealTimers();
    }
  });
});
