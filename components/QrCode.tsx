import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrRows } from './qrModules';

/** The light margin scanners need around a code, in modules. */
const QUIET_MODULES = 2;

type Props = {
  /** What the code holds. */
  text: string;
  /** The most room it may take, square. */
  size: number;
  /** What a screen reader says for it. */
  label: string;
  testID?: string;
};

/** A QR code drawn as views, in whole pixels per module so no seam shows between rows. */
export function QrCode({ text, size, label, testID }: Props) {
  const rows = useMemo(() => qrRows(text), [text]);
  const modules = rows.length + QUIET_MODULES * 2;
  const module = Math.max(1, Math.floor(size / modules));
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.code, { padding: module * QUIET_MODULES }]}
    >
      {rows.map((runs, y) => (
        <View key={y} style={[styles.row, { height: module }]}>
          {runs.map((run, x) => (
            <View
              key={x}
              style={{ width: run.length * module, backgroundColor: run.on ? DARK : LIGHT }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const DARK = '#000000';
const LIGHT = '#FFFFFF';

const styles = StyleSheet.create({
  code: { backgroundColor: LIGHT, alignSelf: 'center' },
  row: { flexDirection: 'row' },
});
