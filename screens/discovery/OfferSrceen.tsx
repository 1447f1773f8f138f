/*
 * Asks for the offers that fit the customer's choice and hands them to ListingScreen, which draws
 * the chips and the list. A chip or an applied category changes choice, offersFilterOf turns that
 * into the query's argument, and the new argument makes the query ask again. The answer ends up
 * either as rows or as a status shown with them: no place, loading, failure or nothing found. No
 * query runs until a place is stored.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { FailureNotice } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { updatedAgo } from '../../components/offlineText';
import { ACCENT, FONTS } from '../../components/theme';
import { useGetOffersQuery } from '../../data/endpoints/offers';
import { useOpenRoute } from '../../navigation/openRoute';
import { ListingScreen } from './offers/ListingScreen';
import {
  hasChoice,
  NO_CHOICE,
  type OfferChoice,
  offersFilterOf,
  pressChip,
} from './offers/offerShops';
import { useT } from '../../i18n/i18n';
import { useStoredPlaceKey } from './useStoredPlaceKey';

/** The second tab: the stores near the customer's place, best discount first. */
export function OfferSrceen() {
  const openRoute = useOpenRoute();
  const t = useT();
  const placeKey = useStoredPlaceKey();
  const [choice, setChoice] = useState<OfferChoice>(NO_CHOICE);
  // currentData, unlike data, is undefined while a new argument loads for the first time, so
  // stores of the previous filter are not shown under the new chips.
  const { currentData, error, isFetching, refetch } = useGetOffersQuery(offersFilterOf(choice), {
    skip: placeKey === '',
  });

  // Distances are measured from the place, so a new place asks again.
  const askedFor = useRef(placeKey);
  // The place is no part of the query's argument, so moving from one place to another needs an
  // explicit refetch. The first place needs none: it ends the skip, and the query starts by
  // itself.
  useEffect(() => {
    if (askedFor.current === placeKey) return;
    const first = askedFor.current === '';
    askedFor.current = placeKey;
    if (!first) void refetch();
  }, [placeKey, refetch]);

  const clearChoice = () => setChoice(NO_CHOICE);
  // The first match wins. Loading is tested before the error, so "Try again" without data shows
  // the spinner instead of the old failure.
  const status = (() => {
    if (placeKey === '') {
      return (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{t('offers.noPlace')}</Text>
          <Button
            title={t('offers.goHome')}
            onPress={() => openRoute('Home', { screen: 'HomeScreen' })}
          />
        </View>
      );
    }
    if (!currentData && isFetching) {
      return (
        <ActivityIndicator
          style={styles.busy}
          size="large"
          color={ACCENT}
          accessibilityLabel={t('offers.loading')}
        />
      );
    }
    if (error || currentData?.kind === 'unreadable') {
      return (
        <FailureNotice
          message={error ? failureSentence(error) : t('failure.noAnswer')}
          onRetry={() => void refetch()}
        />
      );
    }
    // A reason sent by the back end goes before the app's own sentence.
    if (currentData?.kind === 'none' || currentData?.stores.length === 0) {
      const reason =
        currentData.kind === 'none'
          ? (currentData.reason ?? t('offers.noneForFilters'))
          : t('offers.none');
      return (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <Text style={styles.noticeText}>{reason}</Text>
          {hasChoice(choice) ? (
            <Button title={t('offers.clearFilters')} secondary onPress={clearChoice} />
          ) : null}
        </View>
      );
    }
    return undefined;
  })();

  // refreshing needs data already present, so a first load shows only the large spinner. A failed
  // refresh can pass both a status and the stores still held.
  return (
    <ListingScreen
      choice={choice}
      onChip={(chip) => setChoice((current) => pressChip(current, chip))}
      onApplyCategories={(categories) => setChoice((current) => ({ ...current, categories }))}
      stores={placeKey !== '' && currentData?.kind === 'stores' ? currentData.stores : []}
      status={status}
      keptLine={
        placeKey !== '' && currentData?.savedAt !== undefined
          ? updatedAgo(currentData.savedAt)
          : undefined
      }
      onOpenStore={(store) => openRoute('shopdetail', store)}
      refreshing={placeKey !== '' && isFetching && currentData !== undefined}
      onRefresh={() => {
        // RTK Query throws when a query that was never started is refetched.
        if (placeKey !== '') void refetch();
      }}
    />
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 16, paddingVertical: 24, paddingHorizontal: 8 },
  noticeText: {
    fontFamily: FONTS.REGULAR,
    fontSize: 15,
    color: '#333333',
    textAlign: 'center',
  },
  busy: { marginTop: 40 },
});
