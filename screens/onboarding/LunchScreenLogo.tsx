import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { type LaunchWay, LUNCH_LAYOUT } from './LunchScreenLayout';

const logo = require('../../assets/Logo.png');

/** The logo, fitted into its frame. */
export function LunchScreenLogo() {
  const { height } = useWindowDimensions();
  return (
    <Image
      source={logo}
      style={[styles.logo, { maxHeight: height * LUNCH_LAYOUT.logoHeightShare }]}
      contentFit="contain"
      accessibilityLabel="Orvana"
    />
  );
}

/** The page painted before the app has nothing to hand over on the phone. */
export function useTakeOverPage(_onEarlyTap: (way: LaunchWay) => void): void {}

/** The phone's system back closes an alert itself. */
export function useCloseAlertsOnReturn(): void {}

const styles = StyleSheet.create({
  logo: { width: LUNCH_LAYOUT.logoWidth, maxWidth: '100%', height: LUNCH_LAYOUT.logoHeight },
});
