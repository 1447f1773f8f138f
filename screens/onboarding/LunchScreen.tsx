import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { Button } from '../../components/Button';

const logo = require('../../assets/Logo.png');

/** The first screen of every ordinary start: the logo, the tagline and the two ways in. */
export function LunchScreen() {
  const openRoute = useOpenRoute();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const buttonWidth = width * 0.9;
  return (
    // A short window (large zoom, a small phone) scrolls instead of squeezing the logo over the buttons.
    <ScrollView style={styles.page} contentContainerStyle={styles.fill} testID="screen-Lunch">
      <View style={styles.middle}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvana" />
        <Pressable accessibilityRole="button" onPress={() => openRoute('Home')}>
          <Text style={styles.tagline}>Find Your Dream Discount Today</Text>
        </Pressable>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Button title="Sign In" onPress={() => openRoute('Login')} style={{ width: buttonWidth }} />
        <Button
          title="Sign Up"
          secondary
          onPress={() => openRoute('Register')}
          style={{ width: buttonWidth }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flexGrow: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  logo: { width: 400, maxWidth: '100%', height: 300 },
  tagline: { color: 'gray', fontSize: 20, textAlign: 'center', marginTop: 8 },
  bottom: { alignItems: 'center', gap: 12 },
});
