import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type useOpenRoute } from '../../navigation/openRoute';
import { Icon } from '../../components/Icon';
import { FONTS } from '../../components/theme';
import { type StoreRecord } from '../../data/storeRecord';
import { cardPicture } from '../../data/storePictures';
import { displayText } from '../../data/displayText';
import { useT } from '../../i18n/i18n';

const storeIcon = require('../../assets/storeicon.png');

type Props = {
  data: StoreRecord;
  /** The route opener; the card opens the store's page with its row. */
  navigation: ReturnType<typeof useOpenRoute>;
  /** False while the shopper's place is unknown: the row's distance is then not theirs. */
  showDistance?: boolean;
};

/** A store card: the store's picture, name, address, distance and saving. */
export const Listing = memo(function Listing({ data, navigation, showDistance = true }: Props) {
  const { width } = useWindowDimensions();
  const t = useT();
  const picture = cardPicture(data);
  // Once the picture fails, the store picture stays in its place.
  const [pictureFailed, setPictureFailed] = useState(false);
  const name = displayText(data.storename);

  return (
    // No label of its own: its name is the words it shows (name, address, distance, saving), in
    // the order they show, so a spoken command of what is read finds it.
    <Pressable
      accessibilityRole="button"
      testID="store-card"
      onPress={() => navigation('shopdetail', data)}
      style={[styles.card, { width: width - 30 }]}
    >
      {picture && !pictureFailed ? (
        <Image
          accessibilityLabel=""
          source={{ uri: picture }}
          testID="store-card-picture"
          style={styles.picture}
          contentFit="cover"
          recyclingKey={picture}
          onError={() => setPictureFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : picture ? (
        <Image
          accessibilityLabel=""
          source={storeIcon}
          testID="store-card-fallback"
          style={styles.picture}
          contentFit="contain"
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]} testID="store-card-no-picture">
          <Image
            source={storeIcon}
            style={styles.storeIcon}
            contentFit="contain"
            accessibilityLabel=""
          />
          <View style={styles.more}>
            <Icon name="ellipsis-vertical-sharp" size={20} color="#FFFFFF" />
          </View>
        </View>
      )}
      <View style={styles.row}>
        <View style={styles.words}>
          <Text style={styles.name} testID="store-card-name">
            {name}
          </Text>
          <Text style={styles.detail}>{displayText(data.storeaddress)}</Text>
          {showDistance ? (
            <Text style={styles.detail}>
              {t('units.km', { distance: displayText(data.distance) })}
            </Text>
          ) : null}
        </View>
        <Text style={styles.badge}>
          {t('offers.save', { percent: displayText(data.discountinper) })}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The card grows with its words: a long name or address wraps at large text, never cut.
  card: {
    paddingBottom: 12,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: {
    width: '100%',
    height: 200,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  noPicture: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  storeIcon: { width: 100, height: 100 },
  more: { position: 'absolute', top: 10, right: 8 },
  // On a narrow screen the saving goes below the words instead of squeezing them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  name: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#171A1FFF' },
  detail: { fontFamily: FONTS.LIGHT, fontSize: 14, color: '#9095A0FF' },
  badge: {
    fontFamily: FONTS.BOLD,
    fontSize: 12,
    color: '#00C54FFF',
    backgroundColor: '#E7FFF1FF',
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
