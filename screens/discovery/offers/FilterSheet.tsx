/*
 * Lets the shopper tick categories in a draft that reaches the caller only through the apply
 * button. The parent owns the open flag; the sheet asks for a change through onClose and then
 * follows the flag. One animated value drives both the backdrop's fade and the sheet's slide, and
 * the modal stays mounted until the closing slide has finished.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../../components/Button';
import { CheckMark } from '../../../components/Checkbox';
import { FailureNotice } from '../../../components/FailureNotice';
import { listState } from '../../../components/listState';
import { ACCENT, FONTS } from '../../../components/theme';
import { useFetchCategoriesQuery } from '../../../data/api';
import { IS_WEB } from '../../../platform/constants';

const SLIDE_MS = 250;

type Props = {
  /**
   * Set by the parent; the sheet never closes itself, so onClose must lead to this turning false.
   */
  open: boolean;
  /** The categories applied now; the sheet starts from them each time it opens. */
  chosen: readonly (number | string)[];
  /**
   * Receives the complete new choice, not the changes to it; an empty list means that nothing is
   * ticked.
   */
  onApply: (categories: (number | string)[]) => void;
  onClose: () => void;
};

/**
 * The filter sheet over a dimmed backdrop: the shop categories to keep. It slides up when
 * opened and down when closed; once down, the modal is gone, so nothing of it takes presses or
 * focus.
 */
export function FilterSheet({ open, chosen, onApply, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, so every render and both directions of the slide share the same
  // animated value.
  const [slide] = useState(() => new Animated.Value(0));
  // Mounted while open and while sliding down after a close.
  const [shown, setShown] = useState(open);
  // The ticks being chosen; applied only by "Apply".
  const [draft, setDraft] = useState<(number | string)[]>([...chosen]);
  // The value of open at the previous render, kept to notice the moment it changes.
  const [wasOpen, setWasOpen] = useState(open);
  // Set during render, so React renders again at once and the modal is mounted before the opening
  // slide starts.
  if (open && !shown) setShown(true);
  // Recording the new value first ends the repeat render. The draft is refilled only on opening,
  // so ticks do not jump while the sheet slides down, and ticks left by a cancel are gone next
  // time.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setDraft([...chosen]);
  }
  // Must stay above the early return, since hooks have to run in the same order on each render;
  // the categories are thus also requested while the sheet is closed.
  const { rows, failure, retry } = listState(useFetchCategoriesQuery());

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: !IS_WEB,
    });
    // A stopped slide reports finished as false. Reopening halfway down therefore stops the
    // closing slide without unmounting the sheet, and the new slide goes up from where it was.
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, slide]);

  if (!shown) return null;
  // At 0 the sheet sits 480 below its place, at 0.25 it is 360 below, and at 1 it is in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [480, 0] });
  // Ids are compared as text, so an applied "3" ticks the category whose id is the number 3.
  const isTicked = (id: number | string) => draft.some((one) => String(one) === String(id));
  // With a draft of [1, "3"], pressing category 3 leaves [1], while pressing 5 gives [1, "3", 5].
  const toggle = (id: number | string) =>
    setDraft((current) =>
      isTicked(id) ? current.filter((one) => String(one) !== String(id)) : [...current, id],
    );

  // The modal's own animation is off because the slide value does that work. Rows are tested
  // first, so the notice or the spinner appears only when there are no categories to show.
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
        <Text style={styles.heading} accessibilityRole="header">
          Categories
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {rows ? (
            rows.map((category) => (
              <Pressable
                key={String(category.id)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isTicked(category.id) }}
                aria-checked={isTicked(category.id)}
                onPress={() => toggle(category.id)}
                style={styles.option}
              >
                <CheckMark checked={isTicked(category.id)} />
                <Text style={styles.optionText}>{category.name}</Text>
              </Pressable>
            ))
          ) : failure ? (
            <FailureNotice message={failure} onRetry={retry} />
          ) : (
            <ActivityIndicator color={ACCENT} accessibilityLabel="Loading categories" />
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <Button
            title="Apply"
            onPress={() => {
              // The choice is handed over before the close is asked for; closing by the backdrop,
              // Cancel or a system back request skips this step and so drops the draft.
              onApply(draft);
              onClose();
            }}
            style={styles.button}
          />
          <Button title="Cancel" secondary onPress={onClose} style={styles.button} />
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The sheet is limited to 80% of the height, and its list takes only the height its rows need, so
 * a short list gives a low sheet.
 */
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
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 14,
  },
  heading: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#000000' },
  list: { alignSelf: 'stretch', flexGrow: 0 },
  listContent: { gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  optionText: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#48494B' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 6 },
  button: { flex: 1, width: undefined },
});
