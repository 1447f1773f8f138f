import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useOpenRoute } from '../../../navigation/openRoute';
import { FailureNotice } from '../../../components/FailureNotice';
import { failureSentence } from '../../../components/failureSentence';
import { KeptLine } from '../../../components/OfflineBanner';
import { updatedAgo } from '../../../components/offlineText';
import { FONTS } from '../../../components/theme';
import { type CategoryRecord, useFetchCategoriesQuery } from '../../../data/api';
import { isLostConnection } from '../../../data/lastKnown';
import { categoryIcon, logPictureError } from './homeTiles';

/** The categories to show: the cached reply's list once it has loaded; none while loading or failed. */
export function shownCategories(query: {
  isLoading: boolean;
  isError: boolean;
  data?: { data?: CategoryRecord[] };
}): CategoryRecord[] {
  if (query.isLoading || query.isError) return [];
  return query.data?.data ?? [];
}

/** The category strip: a tile per shop category, each opening the listing of that category. */
export function CatList() {
  const openRoute = useOpenRoute();
  const { width, height } = useWindowDimensions();
  const query = useFetchCategoriesQuery();
  const categories = shownCategories(query);
  // With no connection and nothing kept, the strip says so rather than vanishing.
  if (query.isError && isLostConnection(query.error)) {
    return (
      <FailureNotice message={failureSentence(query.error)} onRetry={() => void query.refetch()} />
    );
  }
  if (categories.length === 0) return null;

  const tile = { width: width / 5, height: height / 8 };
  const picture = { width: width / 5.75, height: height / 12 };
  const savedAt = query.data?.savedAt;
  return (
    <>
      <KeptLine line={savedAt === undefined ? undefined : updatedAgo(savedAt)} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {categories.map(({ id, name }) => {
          const icon = categoryIcon(id);
          return (
            <Pressable
              key={String(id)}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => openRoute('Listing', { data: id })}
              style={[styles.tile, tile]}
            >
              {icon ? (
                <Image
                  source={icon}
                  // Decoration: the pressable around it carries the name.
                  accessibilityLabel=""
                  style={picture}
                  contentFit="contain"
                  testID={`category-icon-${id}`}
                  onError={(event) => logPictureError(`category ${id}`, event)}
                />
              ) : null}
              <Text style={styles.name} numberOfLines={2}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 6, flexGrow: 0 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: FONTS.REGULAR,
    fontSize: 11,
    lineHeight: 14,
    color: '#000000',
  },
});
