/*
 * Shows the receipt from the route's params: helpers derive the rows, the check code, the report
 * and the shared text from them, and nothing here asks a server. Two effects run the animations
 * and the sound, and each undoes its own work when the screen goes. Sharing is the one longer
 * sequence: it freezes the clock's line at a moment, waits until that is painted, captures the
 * content view, lets the clock run again and then opens the share sheet. Local state holds what a
 * render needs, while refs hold the captured view and the lock against a second share.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { type RootStackParamList } from '../../navigation/routes';
import { Icon } from '../../components/Icon';
import { FONTS } from '../../components/theme';
import { IS_WEB } from '../../platform/constants';
import { shareMessage } from '../../platform/share';
import { loadSound } from '../../platform/sound';
import { type LoadedSound } from '../../platform/sound.types';
import { captureView } from '../../platform/viewCapture';
import {
  RECEIPT_FILE_NAME,
  receiptRows,
  reportedMoment,
  reportedPaymentOf,
  shareText,
} from './receipt';
import { useSecondClock } from './useSecondClock';
import { QrCode } from '../../components/QrCode';
import { checkAddress, readCheckCode, shownCheckCode } from '../../data/checkCode';
import { clockText, dateTimeSecondsText, dateTimeText } from '../../i18n/dates';
import { logError } from '../../ground/debugLog';
import { useScreenStatusBar } from '../../components/statusBarColour';
import { useT } from '../../i18n/i18n';

/**
 * The bundler resolves these requires while building, so each path has to stay a literal string.
 */
const successPicture = require('../../assets/paymentsuccess.gif');
const successSound = require('../../assets/success.mp3');

const GREEN = '#4CAF50';

/**
 * The receipt of a paid bill: a celebration, the payment's details with its check code and QR
 * code, sharing, reporting a problem and the way home. It is live: a clock with seconds ticks
 * and a mark beside the title moves, so a still picture of an old receipt is not the screen.
 */
export function PaymentSuccessScreen() {
  // Used for both ways out of the screen: Home, and customer support with the report as its param.
  const openRoute = useOpenRoute();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The bar behind the status bar turns green while the receipt is in front.
  useScreenStatusBar(GREEN);
  // Follows the window, so a rotation or resize recomputes the picture, the QR code and the card's
  // minimum height. At a height of 800 the card is at least 320 high.
  const { width, height } = useWindowDimensions();
  const { params } = useRoute<RouteProp<RootStackParamList, 'paymentsuccess'>>();
  // Points at the view inside the ScrollView, so the capture covers the whole receipt and not only
  // the part scrolled into sight. That view sets collapsable to false because Android may
  // otherwise flatten it away and leave nothing to capture, and it has its own white background
  // for the picture.
  const captureArea = useRef<View>(null);
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it.
  const sharing = useRef(false);
  // The lazy initialiser makes one Animated.Value for the life of the screen. The clock renders
  // this component again and again, and a value built in the body would restart the fade each
  // time.
  const [opacity] = useState(() => new Animated.Value(0));
  // The card starts at half size. The spring's low friction lets it swing a little past full size
  // before it settles at 1.
  const [scale] = useState(() => new Animated.Value(0.5));
  // Said under the buttons rather than in a toast, which would cover them.
  const [shareNote, setShareNote] = useState('');
  const now = useSecondClock();
  // While a picture is taken, the clock's line says when, as the picture will.
  const [takenAt, setTakenAt] = useState<string | undefined>(undefined);
  // Runs between 0 and 1, and the mark's style maps that to 0 to 14 points sideways, so 0.5 puts
  // it 7 points along. The mark's right margin of 14 leaves room for that travel.
  const [markShift] = useState(() => new Animated.Value(0));
  // When this comes out empty, the receipt shows a hint in place of the code and the QR code.
  const checkCode = readCheckCode(params?.checkCode);
  const report = reportedPaymentOf(params);
  // A reported moment wins over the report button: once there is one, its date stands where the
  // button would be. With neither a moment nor a report, that place stays empty.
  const reportedAt = reportedMoment(params);
  // Only a real true counts. A missing param, or the text "true", leaves this false and the sound
  // plays.
  const again = params?.again === true;

  // Each round takes 1400 ms and ends back at 0, so the loop repeats without a jump. The native
  // driver is left off on the web, where there is no native animation module to run it.
  useEffect(() => {
    const sway = Animated.loop(
      Animated.sequence([
        Animated.timing(markShift, { toValue: 1, duration: 700, useNativeDriver: !IS_WEB }),
        Animated.timing(markShift, { toValue: 0, duration: 700, useNativeDriver: !IS_WEB }),
      ]),
    );
    sway.start();
    // A loop has no end of its own, so it must be stopped when the screen unmounts.
    return () => sway.stop();
  }, [markShift]);

  // The two animated values never change identity, so after mounting this runs again only if
  // `again` changes.
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: !IS_WEB }),
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: !IS_WEB }),
    ]);
    entrance.start();

    let sound: LoadedSound | undefined;
    // Loading the sound is asynchronous and may finish after the cleanup has run. The cleanup then
    // finds `sound` still undefined and has nothing to release, so this flag tells the loader to
    // release it instead.
    let gone = false;
    const playSuccessSound = async () => {
      try {
        const loaded = await loadSound(successSound);
        if (gone) {
          loaded.release();
          return;
        }
        // From here on the cleanup owns the sound and releases it, even in the middle of playing.
        sound = loaded;
      } catch (error) {
        logError('Error loading sound:', error);
        // A sound that cannot be loaded is logged and skipped; the receipt itself does not depend
        // on it.
        return;
      }
      const ended = await sound.play();
      console.log(ended ? 'Success sound played successfully' : 'Error playing sound');
    };
    // A receipt opened again from the history is not a new payment to celebrate.
    if (!again) void playSuccessSound();
    return () => {
      gone = true;
      entrance.stop();
      sound?.release();
    };
  }, [opacity, scale, again]);

  const handleShare = async () => {
    // One share sheet at a time.
    if (sharing.current) return;
    // Taken before the first await, so no other press can slip in between the check and the lock.
    sharing.current = true;
    // Clears the note of an earlier share, so that it is not read as the outcome of this one.
    setShareNote('');
    try {
      // One moment serves both the picture and the message, so the two cannot disagree by a
      // second.
      const taken = dateTimeSecondsText(new Date());
      setTakenAt(taken);
      // Setting the state only schedules a render. Captured right away, the picture would still
      // show the running clock.
      await nextPaint();
      const picture = await captureView(captureArea);
      // Lets the clock run again before the share sheet opens, instead of leaving it frozen until
      // the sheet is closed.
      setTakenAt(undefined);
      const result = await shareMessage({
        message: shareText(params, taken),
        title: t('receipt.shareSubject'),
        fileUrl: picture,
        fileName: RECEIPT_FILE_NAME,
      });
      // A failed share may come back as a result instead of an exception, so it is logged here as
      // well as in the catch. Only a share that went through the clipboard gets a note; any other
      // outcome leaves the line empty.
      if (result.status === 'failed') logError('Error sharing:', result.message);
      else if (result.status === 'shared' && result.via === 'clipboard')
        setShareNote(t('receipt.savedAndCopied'));
    } catch (error) {
      logError('Error sharing:', error);
    } finally {
      // Needed for the case where the capture throws before the reset above; after a normal run it
      // changes nothing.
      setTakenAt(undefined);
      sharing.current = false;
    }
  };

  const handleReport = () => {
    // The button is drawn only when there is a report; the check also narrows the type for the
    // route's param.
    if (report) openRoute('customersupport', { report });
  };

  const handleBackToHome = () => openRoute('Home');
  // Half the window's width, at most 200: a width of 360 gives 180, and 800 gives 200.
  const pictureSide = Math.min(200, width * 0.5);

  return (
    // Scrolls where large text or a small window make the receipt taller than the screen.
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroller}
      testID="screen-paymentsuccess"
    >
      <View
        ref={captureArea}
        collapsable={false}
        style={[styles.captureArea, { paddingBottom: insets.bottom + 16 }]}
      >
        <Image
          source={successPicture}
          style={{ width: pictureSide, height: pictureSide }}
          contentFit="contain"
          autoplay
          accessibilityLabel={t('receipt.successPicture')}
        />
        <Animated.View style={[styles.messageBox, { opacity }]}>
          <Text style={styles.message}>{t('receipt.success')}</Text>
          <Animated.View
            testID="receipt-live-mark"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={[
              styles.mark,
              {
                transform: [
                  {
                    translateX: markShift.interpolate({ inputRange: [0, 1], outputRange: [0, 14] }),
                  },
                ],
              },
            ]}
          />
        </Animated.View>
        <Animated.View style={[styles.card, { minHeight: height * 0.4, transform: [{ scale }] }]}>
          <Text style={styles.cardTitle}>{t('receipt.cardTitle')}</Text>
          <View style={styles.rule} />
          {receiptRows(params).map((row, index) => (
            <View key={row.label} style={styles.row}>
              <Text style={[styles.label, index === 0 && styles.bold]}>{row.label}</Text>
              <Text style={[styles.value, index === 0 && styles.bold]} selectable>
                {row.value}
              </Text>
            </View>
          ))}
        </Animated.View>
        <View style={styles.check}>
          <Text style={styles.clock} testID="receipt-clock">
            {takenAt === undefined
              ? t('receipt.liveClock', { time: clockText(now) })
              : t('receipt.takenAt', { time: takenAt })}
          </Text>
          {checkCode ? (
            <>
              <Text style={styles.checkLabel}>{t('receipt.checkCode')}</Text>
              <Text style={styles.checkCode} selectable testID="receipt-check-code">
                {shownCheckCode(checkCode)}
              </Text>
              <QrCode
                text={checkAddress(checkCode)}
                size={Math.min(168, width - 80)}
                label={t('receipt.qrLabel')}
                testID="receipt-qr"
              />
              <Text style={styles.checkHint}>{t('receipt.checkHint')}</Text>
            </>
          ) : (
            <Text style={styles.checkHint}>{t('receipt.noCheckCode')}</Text>
          )}
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('receipt.backHome')}
            style={styles.square}
            onPress={handleBackToHome}
          >
            <Icon name="arrow-back-circle-sharp" size={40} color="#000000" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('receipt.share')}
            style={styles.square}
            onPress={() => void handleShare()}
          >
            <Icon name="share-social-sharp" size={40} color="#000000" />
          </Pressable>
        </View>
        <Text role="status" accessibilityLiveRegion="polite" style={styles.shareNote}>
          {shareNote}
        </Text>
        {reportedAt ? (
          <Text style={styles.reported}>
            {t('receipt.reportedOn', { date: dateTimeText(reportedAt) })}
          </Text>
        ) : report ? (
          <Pressable
            accessibilityRole="button"
            style={styles.reportButton}
            onPress={handleReport}
            hitSlop={6}
          >
            <Text style={styles.reportText}>{t('receipt.report')}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** Resolves once what was just set is on screen, so a capture shows it. */
function nextPaint(): Promise<void> {
  // A frame callback runs just before its frame is drawn, so resolving there would be too early.
  // The zero timeout queued from inside it runs after that callback has finished, which gives the
  // frame its chance to be drawn.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The shadow properties draw the shadow on iOS and elevation draws it on Android, so the card and
 * the square buttons carry both. The report button is at least 44 high, and its hitSlop of 6 on
 * each side makes the touch area at least 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroller: { flexGrow: 1 },
  captureArea: {
    flexGrow: 1,
    paddingTop: 16,
    paddingHorizontal: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  // Under the picture, never over it: in a small window the picture is smaller than the box.
  messageBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 8,
  },
  message: { color: GREEN, fontSize: 24, fontFamily: FONTS.BOLD, textAlign: 'center' },
  mark: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN, marginRight: 14 },
  check: { alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  clock: { fontFamily: FONTS.SEMIBOLD, fontSize: 14, color: '#222222', textAlign: 'center' },
  checkLabel: { fontFamily: FONTS.MEDIUM, fontSize: 12, color: '#555555', textAlign: 'center' },
  checkCode: {
    fontFamily: FONTS.BOLD,
    fontSize: 22,
    letterSpacing: 2,
    color: '#222222',
    textAlign: 'center',
  },
  checkHint: {
    fontFamily: FONTS.REGULAR,
    fontSize: 12,
    color: '#555555',
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  reported: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: '#555555', textAlign: 'center' },
  reportButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C62828',
  },
  reportText: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: '#C62828', textAlign: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    gap: 10,
    justifyContent: 'space-evenly',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardTitle: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#222222', textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', alignSelf: 'stretch' },
  // Where a label and its value do not fit side by side, the value goes under the label, whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 2,
  },
  label: { fontFamily: FONTS.MEDIUM, fontSize: 13, color: '#555555' },
  value: {
    fontFamily: FONTS.REGULAR,
    fontSize: 13,
    color: '#222222',
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
  },
  shareNote: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 13,
    color: '#333333',
    textAlign: 'center',
  },
  bold: { fontFamily: FONTS.BOLD },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 24 },
  square: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
