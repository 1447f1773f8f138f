/*
 * Turns the category query into a horizontal row of pressable tiles sized from the window.
 * listState splits the query into rows, a failure and a retry: a failure replaces the strip with a
 * notice, and missing or empty rows draw nothing. Otherwise each row gets its bundled icon, if it
 * has one, and opens the listing with its id; a line above tells the age of rows that carry a
 * saved time.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useOpenRoute } from '../../../navigation/openRoute';
import { FailureNotice } from '../../../components/FailureNotice';
import { listState } from '../../../components/listState';
import { KeptLine } from '../../../components/OfflineBanner';
import { updatedAgo } from '../../../components/offlineText';
import { FONTS } from '../../../components/theme';
import { useFetchCategoriesQuery } from '../../../data/api';
import { categoryIcon, logPictureError } from './homeTiles';

/** The category strip: a tile per shop category, each opening the listing of that category. */
export function CatList() {
  const openRoute = useOpenRoute();
  const { width, height } = useWindowDimensions();
  const query = useFetchCategoriesQuery();
  const { rows: categories, failure, retry } = listState(query);
  if (failure) {
    return <FailureNotice message={failure} onRetry={retry} style={styles.failure} />;
  }
  // Covers both a query without rows so far and an answer with an empty list; neither leaves a gap
  // on the page.
  if (!categories || categories.length === 0) return null;

  // A tile is never narrower than its caption's longest word ("Restaurants"), so the strip
  // scrolls rather than breaking a word on a narrow or zoomed screen.
  const tile = { width: Math.max(width / 5, TILE_MIN_WIDTH), minHeight: height / 8 };
  const picture = { width: width / 5.75, height: height / 12 };
  // Undefined when the answer has no saved time, in which case no age is worked out and KeptLine
  // gets no line.
  const savedAt = query.data?.savedAt;
  return (
    <>
      <KeptLine line={savedAt === undefined ? undefined : updatedAgo(savedAt)} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {categories.map(({ id, name }) => {
          // Undefined for an id without a picture; the tile then shows its name alone but keeps
          // its minimum height.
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
              <Text style={styles.name}>{name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * Declared below the component that reads it, which works because the component runs only after
 * the whole module has loaded.
 */
const TILE_MIN_WIDTH = 84;

/**
 * flexGrow 0 stops the scroll view from taking the spare height of a column around it.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 6, flexGrow: 0 },
  failure: { marginHorizontal: 16 },
  tile: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  name: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: FONTS.REGULAR,
    fontSize: 11,
    lineHeight: 14,
    color: '#000000',
  },
});
