// The listing's small pieces: the chooser's chips and its one loading spinner.
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT, FONTS } from '../../components/theme';
import { useT } from '../../i18n/i18n';

type ChipProps = { picture: number; text: string; onPress: () => void };

export function Chip({ picture, text, onPress }: ChipProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Image
        source={picture}
        style={styles.chipPicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.chipText}>{text}</Text>
    </Pressable>
  );
}

export function LoadingStores() {
  const t = useT();
  return (
    <ActivityIndicator
      accessibilityLabel={t('listing.loading')}
      size="large"
      color={ACCENT}
      style={styles.spinner}
    />
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipPicture: { width: 20, height: 20 },
  chipText: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#171A1FFF' },
  spinner: { marginVertical: 16 },
});
