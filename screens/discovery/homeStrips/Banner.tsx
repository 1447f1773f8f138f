import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ACCENT } from '../../../components/theme';
import { useLanguage, useT } from '../../../i18n/i18n';
import { bannerIn, bannerPictures, logPictureError } from './homeTiles';

/** The artwork's width over its height: the pager keeps it, so no word of a picture is cut. */
export const BANNER_ASPECT = 2;

/** How long each picture stays before the carousel moves on. */
export const BANNER_PERIOD_MS = 3500;

/** Where the carousel goes after the page at `index`: the next one, and after the last the first. */
export function nextBannerIndex(index: number, count = bannerPictures.length): number {
  return (index + 1) % count;
}

/** The self-advancing picture carousel with its own page dots. */
export function Banner() {
  const t = useT();
  const language = useLanguage();
  const [autoplay] = useState(true);
  const [activeIndex, setActiveIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page the pager shows, which a dot press does not change.
  const shownIndex = useRef(0);

  useEffect(() => {
    if (!autoplay || pageWidth === 0) return;
    const timer = setInterval(() => {
      const next = nextBannerIndex(shownIndex.current);
      shownIndex.current = next;
      setActiveIndex(next);
      pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    }, BANNER_PERIOD_MS);
    return () => clearInterval(timer);
  }, [autoplay, pageWidth]);

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  // The pager reports a new page once it has come to rest on one (after a swipe, say); the
  // positions in between are ignored. The browser has no scroll-end event, so this reads them all.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth === 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const index = Math.round(offset / pageWidth);
    if (Math.abs(offset - index * pageWidth) > 1) return;
    if (index === shownIndex.current || index < 0 || index >= bannerPictures.length) return;
    shownIndex.current = index;
    setActiveIndex(index);
  };

  return (
    <View>
      <View style={styles.pager} onLayout={onLayout}>
        {pageWidth > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={onScroll}
            // Its pictures take no focus, so the strip itself does: a keyboard can then scroll it.
            focusable
            accessibilityLabel={t('home.bannerStrip')}
          >
            {bannerPictures.map((address, index) => (
              <View key={address} style={{ width: pageWidth, height: pageWidth / BANNER_ASPECT }}>
                <Image
                  source={{ uri: bannerIn(address, language) }}
                  style={styles.picture}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  priority={index === 0 ? 'high' : 'normal'}
                  accessibilityLabel={t('home.bannerPicture', {
                    number: index + 1,
                    count: bannerPictures.length,
                  })}
                  onError={(event) => logPictureError(bannerIn(address, language), event)}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.dots} accessibilityRole="tablist">
        {bannerPictures.map((address, index) => (
          <Pressable
            key={address}
            accessibilityRole="tab"
            accessibilityLabel={t('home.bannerDot', { number: index + 1 })}
            accessibilityState={{ selected: index === activeIndex }}
            // The browser reads the state from its aria attribute.
            aria-selected={index === activeIndex}
            hitSlop={6}
            onPress={() => setActiveIndex(index)}
            style={index === activeIndex ? styles.activeDot : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { aspectRatio: BANNER_ASPECT, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  dots: {
    height: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
  },
  activeDot: { width: 20, height: 10, borderRadius: 5, backgroundColor: ACCENT },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#C4C4C4' },
});
