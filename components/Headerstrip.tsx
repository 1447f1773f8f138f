import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from './Icon';
import { FONTS } from './theme';
import { useT } from '../i18n/i18n';

export type HeaderstripProps = { title?: string; handleback?: () => void };

/** The white strip across the top of a screen, with a back arrow and the screen's title. */
export function Headerstrip({ title, handleback }: HeaderstripProps) {
  const { height } = useWindowDimensions();
  const t = useT();
  return (
    <View testID="header-strip" style={[styles.strip, { height: height * 0.06 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={12}
        onPress={() => handleback?.()}
      >
        <Icon name="arrow-back-outline" size={24} color="#48494B" />
      </Pressable>
      <Text accessibilityRole="header" maxFontSizeMultiplier={TITLE_MAX_SCALE} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

// The strip is 6% of the window high, so its title grows with the system font size only so far.
const TITLE_MAX_SCALE = 1.5;

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { color: '#48494B', fontSize: 16, fontFamily: FONTS.BOLD },
});
