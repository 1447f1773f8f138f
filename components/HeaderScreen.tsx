/*
 * Stacks an absolutely placed Headerstrip over a body that is padded to start below it.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Headerstrip } from './Headerstrip';

type Props = { title: string; testID?: string; children?: ReactNode };

/** A white page under a header strip whose arrow goes back one route. */
export function HeaderScreen({ title, testID, children }: Props) {
  const navigation = useNavigation();
  // Headerstrip is 6% of the window high and takes no layout room, so the body repeats that share
  // plus 12: a height of 800 gives 48 + 12 = 60.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <Headerstrip title={title} handleback={() => navigation.goBack()} />
      <View style={[styles.body, { paddingTop: height * 0.06 + 12 }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
