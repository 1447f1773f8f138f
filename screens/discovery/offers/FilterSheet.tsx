import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../../components/Button';
import { Checkbox } from '../../../components/Checkbox';
import { FONTS } from '../../../components/theme';
import { IS_WEB } from '../../../platform/constants';

const SLIDE_MS = 250;
const OPTIONS = ['Option 1', 'Option 2', 'Option 3'];

type Props = { open: boolean; onClose: () => void };

/**
 * The filter sheet over a dimmed backdrop. It slides up when opened and down when closed; once
 * down, the modal is gone, so nothing of it takes presses or focus.
 */
export function FilterSheet({ open, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));
  // Mounted while open and while sliding down after a close.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: !IS_WEB,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, slide]);

  if (!shown) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [480, 0] });

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label="Filters">
      <Animated.View style={[styles.backdrop, { opacity: slide }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close filters"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { paddingBottom: insets.bottom + 20, transform: [{ translateY }] }]}
        accessibilityViewIsModal
        testID="filter-sheet"
      >
        {[0, 1, 2].map((group) => (
          <View key={group} style={styles.group}>
            <Text style={styles.heading}>Discount</Text>
            {group === 0 ? (
              // Drawn with its mark set; pressing it changes nothing.
              <Checkbox checked onChange={() => {}} />
            ) : null}
            {OPTIONS.map((option) => (
              <Text key={option} style={styles.option}>
                {option}
              </Text>
            ))}
          </View>
        ))}
        <View style={styles.buttons}>
          <Button title="Apply" onPress={() => {}} style={styles.button} />
          <Button title="Cancel" secondary onPress={onClose} style={styles.button} />
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 14,
  },
  group: { alignItems: 'center', gap: 4 },
  heading: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#000000' },
  option: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#48494B' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 6 },
  button: { flex: 1, width: undefined },
});
