import { StyleSheet, Text, View } from 'react-native';

import { useIsOnline } from '../data/connection';
import { FONTS } from './theme';
import { useT } from '../i18n/i18n';

/** A strip above every screen while the device is offline; gone once the connection is back. */
export function OfflineBanner() {
  const t = useT();
  const online = useIsOnline();
  if (online) return null;
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.banner}
    >
      <Text style={styles.text}>{t('offline.banner')}</Text>
    </View>
  );
}

/** The kept data's age under a screen's title, or nothing while the data is live. */
export function KeptLine({ line }: { line: string | undefined }) {
  if (!line) return null;
  return (
    <Text testID="kept-line" style={styles.kept}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#333333', paddingVertical: 6, paddingHorizontal: 14 },
  text: { color: '#FFFFFF', fontSize: 13, fontFamily: FONTS.REGULAR, textAlign: 'center' },
  kept: { color: 'gray', fontSize: 12, fontFamily: FONTS.REGULAR, marginVertical: 4 },
});
