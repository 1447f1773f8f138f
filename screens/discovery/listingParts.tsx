// The listing's small pieces: the chooser's chips and its one loading spinner.
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT, FONTS } from '../../components/theme';

type ChipProps = {
  picture: number;
  text: string;
  /** How many choices of the chip's groups are in effect; none shows no count. */
  count?: number;
  onPress: () => void;
};

/** The number a chip shows beside its words, and the words a screen reader says for it. */
export function appliedCount(count: number | undefined) {
  if (!count) return undefined;
  return { shown: String(count), spoken: `${count} applied` };
}

export function Chip({ picture, text, count, onPress }: ChipProps) {
  const applied = appliedCount(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={applied ? `${text.trim()}, ${applied.spoken}` : undefined}
      onPress={onPress}
      style={styles.chip}
    >
      <Image
        source={picture}
        style={styles.chipPicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.chipText}>{text}</Text>
      {applied ? (
        <Text style={styles.count} testID="chip-count">
          {applied.shown}
        </Text>
      ) : null}
    </Pressable>
  );
}

export function LoadingStores() {
  return (
    <ActivityIndicator
      accessibilityLabel="Loading stores"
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
  count: {
    marginLeft: 6,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: ACCENT,
    color: '#FFFFFF',
    fontFamily: FONTS.BOLD,
    fontSize: 12,
    lineHeight: 20,
    textAlign: 'center',
  },
  spinner: { marginVertical: 16 },
});
