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
import { RECEIPT_FILE_NAME, receiptRows, shareText } from './receipt';
import { logError } from '../../data/debugLog';
import { useScreenStatusBar } from '../../components/statusBarColour';
import { useT } from '../../i18n/i18n';

const successPicture = require('../../assets/paymentsuccess.gif');
const successSound = require('../../assets/success.mp3');

const GREEN = '#4CAF50';

/** The receipt of a paid bill: a celebration, the payment's details, sharing and the way home. */
export function PaymentSuccessScreen() {
  const openRoute = useOpenRoute();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The bar behind the status bar turns green while the receipt is in front.
  useScreenStatusBar(GREEN);
  const { width, height } = useWindowDimensions();
  const { params } = useRoute<RouteProp<RootStackParamList, 'paymentsuccess'>>();
  const captureArea = useRef<View>(null);
  const sharing = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.5));
  // Said under the buttons rather than in a toast, which would cover them.
  const [shareNote, setShareNote] = useState('');

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: !IS_WEB }),
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: !IS_WEB }),
    ]);
    entrance.start();

    let sound: LoadedSound | undefined;
    let gone = false;
    const playSuccessSound = async () => {
      try {
        const loaded = await loadSound(successSound);
        if (gone) {
          loaded.release();
          return;
        }
        sound = loaded;
      } catch (error) {
        logError('Error loading sound:', error);
        return;
      }
      const ended = await sound.play();
      console.log(ended ? 'Success sound played successfully' : 'Error playing sound');
    };
    void playSuccessSound();
    return () => {
      gone = true;
      entrance.stop();
      sound?.release();
    };
  }, [opacity, scale]);

  const handleShare = async () => {
    // One share sheet at a time.
    if (sharing.current) return;
    sharing.current = true;
    setShareNote('');
    try {
      const picture = await captureView(captureArea);
      const result = await shareMessage({
        message: shareText(params),
        title: t('receipt.shareSubject'),
        fileUrl: picture,
        fileName: RECEIPT_FILE_NAME,
      });
      if (result.status === 'failed') logError('Error sharing:', result.message);
      else if (result.status === 'shared' && result.via === 'clipboard')
        setShareNote(t('receipt.savedAndCopied'));
    } catch (error) {
      logError('Error sharing:', error);
    } finally {
      sharing.current = false;
    }
  };

  const handleBackToHome = () => openRoute('Home');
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
      </View>
    </ScrollView>
  );
}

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
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 8,
  },
  message: { color: GREEN, fontSize: 24, fontFamily: FONTS.BOLD },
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
