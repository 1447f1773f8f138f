/*
 * Draws a page with the customer's referral code and a button that sends out an invitation
 * containing it. The code starts as a placeholder and is replaced, once the screen has mounted, by
 * what the stored user record yields. One state value feeds both the dashed box and the invitation
 * text, so the two agree. A press clears the previous outcome, awaits the share and then records a
 * result where the customer has to be told something; that outcome decides which text appears in
 * the status region under the button.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Headerstrip } from '../../components/Headerstrip';
import { ACCENT, FONTS } from '../../components/theme';
import { logError } from '../../ground/debugLog';
import { readRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { shareMessage } from '../../platform/share';
import { invitationText, PLACEHOLDER_CODE, referCodeOf } from './referral';
import { useT } from '../../i18n/i18n';

const picture = require('../../assets/referafriend.png');

/** The customer's own referral code and the invitation that carries it. */
export function ReferAFriendScreen() {
  const navigation = useNavigation();
  const t = useT();
  const { width, height } = useWindowDimensions();
  // In a narrow window (200 % zoom) the code box keeps within the page's margins.
  const narrow = width < NARROW_WIDTH;
  // Edge to edge: the last control stays above the system's navigation bar.
  const insets = useSafeAreaInsets();
  // The first render shows the placeholder, because effects run after it. Until the effect below
  // has set the real code, an invitation would carry the placeholder too.
  const [code, setCode] = useState(PLACEHOLDER_CODE);
  // What became of the last share where no sheet showed it: copied, or the text left to copy.
  const [outcome, setOutcome] = useState<'copied' | 'copyIt' | undefined>();

  // The empty dependency list ties the read to mounting. A user record that changes while this
  // screen stays mounted is not picked up until the screen is opened anew.
  useEffect(() => {
    const readCode = () => setCode(referCodeOf(readRecord(USER_DATA)));
    readCode();
  }, []);

  const handleback = () => navigation.goBack();

  const handleShare = async () => {
    // Without this reset, a "copied" text from an earlier press would still stand after a later
    // share that ended in a dismissal, since that branch sets no outcome of its own.
    setOutcome(undefined);
    // The text is built from the code of the current render, the same call that fills the box for
    // copying by hand, so both ways out give the same invitation.
    const result = await shareMessage({ message: invitationText(code) });
    if (result.status === 'dismissed')
      console.log('Error sharing:', 'the share sheet was dismissed');
    else if (result.status === 'failed') {
      logError('Error sharing:', result.message);
      // Neither a sheet nor the clipboard took it: the customer can still copy it by hand.
      setOutcome('copyIt');
    } else if (result.via === 'clipboard') setOutcome('copied');
  };

  return (
    <View style={styles.page} testID="screen-referafriend">
      <Headerstrip title={t('refer.header')} handleback={handleback} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}>
        <View style={[styles.banner, { height: height * 0.4, paddingTop: height * 0.06 + 8 }]}>
          <Image
            source={picture}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={t('refer.picture')}
          />
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{t('refer.title')}</Text>
          <Text style={styles.label}>{t('refer.codeLabel')}</Text>
          <View style={[styles.codeBox, narrow && styles.narrowCodeBox]}>
            <Text
              style={[styles.code, narrow && styles.narrowCode]}
              testID="referral-code"
              selectable
            >
              {code}
            </Text>
          </View>
          <Button title={t('refer.share')} onPress={() => void handleShare()} />
          <View role="status" accessibilityLiveRegion="polite" style={styles.outcome}>
            {outcome === 'copied' ? <Text style={styles.copied}>{t('refer.copied')}</Text> : null}
            {outcome === 'copyIt' ? (
              <>
                <Text style={styles.label}>{t('refer.copyItYourself')}</Text>
                <Text style={styles.invitation} selectable testID="invitation-to-copy">
                  {invitationText(code)}
                </Text>
              </>
            ) : null}
          </View>
          <Text style={styles.note}>{t('refer.note')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Compared with the window's width while rendering: 299 takes the narrow styles, 300 does not.
 */
const NARROW_WIDTH = 300;

/**
 * The narrow variants come second in their style arrays and so override the base entry. The zero
 * minWidth is needed: a window 200 wide leaves 152 inside the body's padding of 24 on each side,
 * less than the usual minimum of 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  banner: {
    backgroundColor: ACCENT,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picture: { width: '70%', height: '88%', borderRadius: 16 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 14 },
  title: { fontSize: 24, fontFamily: FONTS.BOLD, color: '#222222' },
  label: { fontSize: 15, fontFamily: FONTS.REGULAR, color: '#555555' },
  codeBox: {
    minWidth: 180,
    minHeight: 52,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    borderRadius: 8,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrowCodeBox: { minWidth: 0, maxWidth: '100%', paddingHorizontal: 10 },
  code: { fontSize: 22, fontFamily: FONTS.BOLD, color: ACCENT, letterSpacing: 2 },
  narrowCode: { fontSize: 17, letterSpacing: 1 },
  outcome: { alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  copied: { fontSize: 15, fontFamily: FONTS.SEMIBOLD, color: '#137333' },
  invitation: {
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    fontSize: 15,
    fontFamily: FONTS.REGULAR,
    color: '#222222',
    textAlign: 'center',
  },
  note: {
    fontSize: 14,
    fontFamily: FONTS.REGULAR,
    color: '#666666',
    textAlign: 'center',
    lineHeight: 20,
  },
});
