import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bottom padding a screen's last control needs above the system's bar: none inside a tab,
 * whose bar already stands on the inset; the inset itself where the screen is a route of its own.
 */
export function useBottomInset(): number {
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  const insets = useSafeAreaInsets();
  return tabBarHeight === undefined ? insets.bottom : 0;
}
