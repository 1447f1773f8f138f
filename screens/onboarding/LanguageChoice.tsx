/*
 * Draws a radio group with one row per entry of LANGUAGES and marks the row equal to the active
 * language. A press hands the language to chooseLanguage and keeps no state here; the mark moves
 * when useLanguage returns the new value and the rows render again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../components/theme';
import { useLanguage, useT } from '../../i18n/i18n';
import { chooseLanguage } from '../../data/languageChoice';
import { LANGUAGE_NAMES, LANGUAGES } from '../../i18n/languages';

/** Settings' "Language" row: each language named in its own script; a press applies it at once. */
export function LanguageChoice() {
  const t = useT();
  const active = useLanguage();
  return (
    <View style={styles.block} accessibilityRole="radiogroup" aria-label={t('settings.language')}>
      <Text style={styles.title}>{t('settings.language')}</Text>
      {LANGUAGES.map((language) => {
        // Derived on each render and used for the accessibility state, the ring's colour and the
        // dot, so the three can't disagree.
        const chosen = language === active;
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            // The browser reads the state from its aria attribute.
            aria-checked={chosen}
            onPress={() => void chooseLanguage(language)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <View style={[styles.ring, chosen && styles.ringChosen]}>
              {chosen ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.name}>{LANGUAGE_NAMES[language]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The ring's 2-wide border leaves 16 of its 20 inside, so the dot of 10 sits centred with 3 free
 * on each side. The option's minimum height of 48 keeps a short name easy to press.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 12 },
  title: {
    fontSize: 16,
    color: '#333333',
    fontFamily: FONTS.REGULAR,
    paddingHorizontal: 20,
    paddingBottom: 4,
  },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 32,
  },
  pressed: { backgroundColor: '#FFF3E8' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#9A9A9A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: '#FF7700' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FF7700' },
  name: { flexShrink: 1, fontSize: 16, color: '#333333', fontFamily: FONTS.REGULAR },
});
