/*
 * Shows a store's opening hours in a card over a dimmed page. `timingRows` turns the raw list into
 * rows carrying a key, a day, the hours and a closed flag, and the card draws one line for each.
 * The popup holds no open or closed state: the parent decides through `isVisible`, and the
 * backdrop, the button and the system's back request only call `onClose`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { FONTS } from '../../components/theme';
import { timingRows } from './storeDetail';
import { useT } from '../../i18n/i18n';

type Props = {
  isVisible: boolean;
  /**
   * Has to make the parent turn `isVisible` false, as nothing in here hides the modal.
   */
  onClose: () => void;
  /** The store's `shoptiming` list as the reply gave it; possibly absent. */
  shopTimings?: unknown;
};

/** The store's opening hours, one row per day the store lists. */
export function ShopTimingsPopup({ isVisible, onClose, shopTimings }: Props) {
  const t = useT();
  // Runs on each render, hidden or not, so `timingRows` also receives an absent list.
  const rows = timingRows(shopTimings);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t('store.timings')}
    >
      <View style={styles.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('store.closeTimings')}
          testID="timings-backdrop"
        />
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title}>{t('store.timings')}</Text>
          {rows.map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={styles.day}>
                {'    '}
                {row.day}
              </Text>
              <Text style={[styles.hours, row.closed ? styles.closed : styles.open]}>
                {row.hours}
              </Text>
            </View>
          ))}
          <Button title={t('store.close')} onPress={onClose} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills `centre` and is rendered before `card`, so the card lies above it and a press
 * on the card does not close the popup.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 18,
    gap: 10,
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 18, color: '#222222', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  day: { fontFamily: FONTS.SEMIBOLD, fontSize: 14, color: '#333333' },
  hours: { fontFamily: FONTS.REGULAR, fontSize: 14, paddingRight: 4 },
  closed: { color: 'red' },
  open: { color: 'green' },
  close: { height: 35, marginTop: 8 },
});
