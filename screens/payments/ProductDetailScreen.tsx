import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '../../navigation/openRoute';
import { type RootStackParamList } from '../../navigation/routes';
import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { Headerstrip } from '../../components/Headerstrip';
import { Icon } from '../../components/Icon';
import { InputBox } from '../../components/InputBox';
import { ACCENT, FONTS } from '../../components/theme';
import { GalleryCell } from './GalleryCell';
import { ShopTimingsPopup } from './ShopTimingsPopup';
import {
  contactLine,
  FEATURES,
  galleryAddresses,
  nearbyLine,
  payBillParams,
  phoneNumbers,
  postalAddress,
  saveUptoText,
  shownText,
  storeIdOf,
} from './storeDetail';
import { handleCallPress, handleVisitStore } from './storeLinks';
import { useStoreDetails } from './useStoreDetails';

const storeIcon = require('../../assets/storeicon.png');
const mapPicture = require('../../assets/map.png');

// Grey dark enough to read at its small sizes.
const GREY = '#707070';

/** One store: its pictures, address, saving, contacts and features, and the way into paying. */
export function ProductDetailScreen() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { params } = useRoute<RouteProp<RootStackParamList, 'shopdetail'>>();
  const storeId = storeIdOf(params);

  const [popupVisible, setPopupVisible] = useState(false);
  const { storeDetail, problem } = useStoreDetails(storeId);

  const handleback = () => navigation.goBack();

  const pictures = galleryAddresses(storeDetail?.images);
  const stripHeight = height / 4;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="screen-shopdetail">
      <View style={styles.frame}>
        <Headerstrip title="Listing" handleback={handleback} />
        <ScrollView
          contentContainerStyle={{
            paddingTop: height * 0.06 + 8,
            paddingBottom: insets.bottom + 24,
          }}
        >
          <View style={{ width, height: stripHeight }}>
            {pictures.length > 0 ? (
              // A store has a handful of pictures: a paged scroller, no virtualised list needed.
              <ScrollView
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                // Nothing in it takes focus, so the strip does: a keyboard can then scroll it.
                focusable
                accessibilityLabel="Store pictures"
              >
                {pictures.map((address, index) => (
                  <GalleryCell
                    key={`${index}-${address}`}
                    address={address}
                    width={width}
                    height={stripHeight}
                  />
                ))}
              </ScrollView>
            ) : (
              <View style={styles.iconHolder}>
                <Image
                  source={storeIcon}
                  style={{ width: width * 0.3, height: width * 0.2 }}
                  contentFit="contain"
                  accessibilityLabel="Store"
                />
              </View>
            )}
          </View>

          <View style={styles.body}>
            {problem ? (
              <FailureNotice
                message={problem.message}
                onRetry={problem.retry}
                retryLabel={problem.retryLabel}
              />
            ) : null}
            <Text style={styles.name}>{shownText(storeDetail?.storename)}</Text>
            <View style={styles.nearbyRow}>
              <Text style={styles.nearby}>{nearbyLine(storeDetail)}</Text>
              <Icon name="location-sharp" size={16} color={ACCENT} />
              <Text
                style={styles.link}
                accessibilityRole="button"
                onPress={() => setPopupVisible(true)}
              >
                {' open on'}
              </Text>
            </View>

            <View style={styles.card}>
              <Text style={styles.saveUpto}>{saveUptoText(storeDetail)}</Text>
              <View style={styles.billRow}>
                {/* Only a hint of what comes next: the amount is typed on the bill page. */}
                <InputBox
                  placeholder="Enter bill amount"
                  keyboardType="numeric"
                  style={styles.billBox}
                />
                <Button
                  title="Pay Bill"
                  onPress={() => openRoute('enteramount', payBillParams(params, storeDetail))}
                  style={styles.payBill}
                />
              </View>
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>Locate & Contact</Text>
              <Image
                source={mapPicture}
                style={[styles.map, { width: width - 70 }]}
                contentFit="cover"
                accessibilityLabel="Map"
              />
              <View style={styles.contactRow}>
                <Icon name="location-outline" size={30} color={GREY} />
                <Text style={styles.contactText}>{contactLine(storeDetail)}</Text>
              </View>
              <View style={styles.contactRow}>
                <Icon name="call-outline" size={30} color={GREY} />
                <View style={styles.phones}>
                  {phoneNumbers(storeDetail).map((number, index) => (
                    <View key={`${index}-${number}`} style={styles.phoneRow}>
                      <Text style={styles.contactText}>{number}</Text>
                      <Text
                        style={styles.link}
                        accessibilityRole="button"
                        accessibilityLabel={`call ${number}`}
                        onPress={() => void handleCallPress(number)}
                      >
                        call
                      </Text>
                    </View>
                  ))}
                </View>
              </View>
              <Button
                title="Visit Store"
                onPress={() =>
                  void handleVisitStore(
                    storeDetail?.storelatitude,
                    storeDetail?.storelongitude,
                    postalAddress(storeDetail),
                  )
                }
                style={styles.visit}
              />
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>About</Text>
              <Text style={styles.featuresHeading}>FEATURES & FACILITIES</Text>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                focusable
                accessibilityLabel="Features and facilities"
              >
                <View style={[styles.features, { width: (2 * width) / 2.5 }]}>
                  {FEATURES.map((feature) => (
                    <View key={feature.id} style={[styles.feature, { width: width / 2.5 }]}>
                      <Icon name="star-outline" size={12} color={ACCENT} />
                      <Text style={styles.featureName}>
                        {'  '}
                        {feature.fname}
                      </Text>
                    </View>
                  ))}
                </View>
              </ScrollView>
            </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  frame: { flex: 1 },
  iconHolder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 14, gap: 12 },
  name: { fontFamily: FONTS.BOLD, fontSize: 20, color: '#222222', marginTop: 6 },
  nearbyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  nearby: { color: GREY, fontFamily: FONTS.REGULAR, fontSize: 13, flexShrink: 1 },
  link: { color: ACCENT, fontFamily: FONTS.MEDIUM, fontSize: 13 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  saveUpto: { fontFamily: FONTS.SEMIBOLD, fontSize: 15, color: '#222222' },
  billRow: { flexDirection: 'row', alignItems: 'center' },
  billBox: { flex: 1, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  payBill: {
    width: 110,
    height: 50,
    borderRadius: 0,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  cardTitle: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#222222' },
  map: { height: 120, borderRadius: 10, alignSelf: 'center' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactText: { color: GREY, fontFamily: FONTS.REGULAR, fontSize: 13, flexShrink: 1 },
  phones: { flex: 1, gap: 4 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  visit: { height: 44, marginTop: 4 },
  featuresHeading: { fontFamily: FONTS.SEMIBOLD, fontSize: 13, color: GREY },
  // Two cells of a 2.5th of the window each: two columns, five rows.
  features: { flexDirection: 'row', flexWrap: 'wrap' },
  feature: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  featureName: { fontFamily: FONTS.REGULAR, fontSize: 13, color: '#333333' },
});
