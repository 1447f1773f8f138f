import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { type RootStackParamList } from '../../navigation/routes';
import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { Headerstrip } from '../../components/Headerstrip';
import { Icon } from '../../components/Icon';
import { InputBox } from '../../components/InputBox';
import { KeptLine } from '../../components/OfflineBanner';
import { updatedAgo } from '../../components/offlineText';
import { ACCENT, FONTS } from '../../components/theme';
import { ShopTimingsPopup } from './ShopTimingsPopup';
import { AboutCard, ContactCard, StoreCard, GREY, PictureStrip } from './storeCards';
import { galleryAddresses } from '../../data/storePictures';
import { nearbyLine, payBillParams, saveUptoText, shownText, storeIdOf } from './storeDetail';
import { useStoreDetails } from './useStoreDetails';
import { useT } from '../../i18n/i18n';

/** One store: its pictures, address, saving, contacts and features, and the way into paying. */
export function ProductDetailScreen() {
  const navigation = useNavigation();
  const t = useT();
  const openRoute = useOpenRoute();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { params } = useRoute<RouteProp<RootStackParamList, 'shopdetail'>>();
  const storeId = storeIdOf(params);

  const [popupVisible, setPopupVisible] = useState(false);
  // Carried into the bill's box, which checks it as if it had been typed there.
  const [billText, setBillText] = useState('');
  const { storeDetail, savedAt, problem, loading } = useStoreDetails(storeId);
  // A page that failed with nothing to show draws only its notice, and one still waiting only
  // its spinner: never empty cards, nor a "Pay Bill" without the store.
  const bare = loading || (problem !== undefined && storeDetail === undefined);

  const handleback = () => navigation.goBack();

  const pictures = galleryAddresses(storeDetail?.images);
  const stripHeight = height / 4;
  const narrow = width < NARROW_WIDTH;

  return (
    // The frame already keeps the page below the top inset.
    <View style={styles.page} testID="screen-shopdetail">
      <View style={styles.frame}>
        <Headerstrip title={t('store.header')} handleback={handleback} />
        <ScrollView
          contentContainerStyle={{
            paddingTop: height * 0.06 + 8,
            paddingBottom: insets.bottom + 24,
          }}
        >
          {bare ? null : <PictureStrip pictures={pictures} width={width} height={stripHeight} />}

          <View style={styles.body}>
            {loading ? (
              <View
                testID="store-loading"
                accessible
                accessibilityLabel={t('store.loading')}
                aria-busy
                accessibilityLiveRegion="polite"
                style={[styles.loading, { minHeight: stripHeight }]}
              >
                <ActivityIndicator size="large" color={ACCENT} />
                <Text style={styles.loadingText}>{t('store.loading')}</Text>
              </View>
            ) : null}
            {problem ? <FailureNotice message={problem.message} onRetry={problem.retry} /> : null}
            {bare ? null : (
              <>
                <KeptLine line={savedAt === undefined ? undefined : updatedAgo(savedAt)} />
                <Text style={styles.name}>{shownText(storeDetail?.storename)}</Text>
                <View style={styles.nearbyRow}>
                  <Text style={styles.nearby}>{nearbyLine(storeDetail)}</Text>
                  <Icon name="location-sharp" size={16} color={ACCENT} />
                  <Text
                    style={styles.link}
                    accessibilityRole="button"
                    onPress={() => setPopupVisible(true)}
                  >
                    {t('store.openOn')}
                  </Text>
                </View>

                <StoreCard>
                  <Text style={styles.saveUpto}>{saveUptoText(storeDetail)}</Text>
                  {/* In a narrow window (200 % zoom) the hint would be cut inside the box: it
                      stands above it, where it can wrap. */}
                  {narrow ? (
                    <Text style={styles.billHint}>{t('store.billPlaceholder')}</Text>
                  ) : null}
                  <View style={styles.billRow}>
                    <InputBox
                      placeholder={narrow ? undefined : t('store.billPlaceholder')}
                      accessibilityLabel={t('store.billPlaceholder')}
                      keyboardType="numeric"
                      value={billText}
                      onChangeText={setBillText}
                      style={styles.billBox}
                    />
                    <Button
                      title={t('store.payBill')}
                      onPress={() => {
                        openRoute('enteramount', {
                          ...payBillParams(params, storeDetail),
                          ...(billText.trim() === '' ? {} : { billAmount: billText }),
                        });
                        // Handed on once: coming back to this page after paying shows no amount.
                        setBillText('');
                      }}
                      style={styles.payBill}
                    />
                  </View>
                </StoreCard>

                <ContactCard store={storeDetail} width={width} />

                <AboutCard store={storeDetail} width={width} />
              </>
            )}
          </View>
        </ScrollView>
      </View>
      <ShopTimingsPopup
        isVisible={popupVisible}
        onClose={() => setPopupVisible(false)}
        shopTimings={storeDetail?.shoptiming}
      />
    </View>
  );
}

// Below this width the bill box is too narrow for its hint.
const NARROW_WIDTH = 300;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  frame: { flex: 1 },
  body: { paddingHorizontal: 14, gap: 12 },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  loadingText: { color: GREY, fontFamily: FONTS.REGULAR, fontSize: 14, textAlign: 'center' },
  name: { fontFamily: FONTS.BOLD, fontSize: 20, color: '#222222', marginTop: 6 },
  nearbyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  nearby: { color: GREY, fontFamily: FONTS.REGULAR, fontSize: 13, flexShrink: 1 },
  link: { color: ACCENT, fontFamily: FONTS.MEDIUM, fontSize: 13 },
  saveUpto: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: '#222222' },
  // The box keeps room for its hint and ten digits; where the row is too narrow for the box and
  // the button side by side, the button goes below it.
  billHint: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#555555' },
  billRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  billBox: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  payBill: { flexGrow: 1, flexBasis: 110, width: 'auto', minHeight: 50, borderRadius: 10 },
});
