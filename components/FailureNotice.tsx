import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FONTS } from './theme';
import { useT } from '../i18n/i18n';

export type FailureNoticeProps = {
  /** One sentence saying what did not happen, in the shopper's words. */
  message: string;
  /** The way on; without it the notice only informs. */
  onRetry?: () => void;
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** The one inline form of a failed request: what went wrong and a way on. */
export function FailureNotice({ message, onRetry, retryLabel, style }: FailureNoticeProps) {
  const t = useT();
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.box, style]}>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{retryLabel ?? t('failure.retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginVertical: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#FDECEA',
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  message: {
    flexShrink: 1,
    flexGrow: 1,
    color: '#8A1C12',
    fontSize: 14,
    fontFamily: FONTS.REGULAR,
  },
  retry: { paddingVertical: 4, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  retryText: {
    color: '#8A1C12',
    fontSize: 14,
    fontFamily: FONTS.SEMIBOLD,
    textDecorationLine: 'underline',
  },
});
