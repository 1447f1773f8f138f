import { NavigationContext } from '@react-navigation/native';
import { type ComponentType, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { ACCENT, FONTS } from '../components/theme';
import { loadStoreProvider } from './loadStore';
import { useT } from '../i18n/i18n';

/** A screen whose code arrives in its own chunk, fetched the first time the screen is shown. */
export type SplitScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the chunk ahead of time; a failure is left for the screen to show. */
  preload: () => void;
};

export function BusyScreen() {
  const t = useT();
  return (
    <View style={styles.page} testID="screen-busy">
      <ActivityIndicator
        accessibilityLabel={t('common.loading')}
        size="large"
        color={ACCENT}
        animating
      />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  // The way back stays, whatever failed to arrive (in plain text: the icon font may be missing too).
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.frame}>
      {navigation?.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.goBack()}
          hitSlop={12}
          style={styles.back}
        >
          <Text style={styles.backText}>{t('split.back')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title}>{t('split.loadFailedTitle')}</Text>
        <Text style={styles.text}>{t('split.loadFailedText')}</Text>
        <Button title={t('split.retry')} onPress={onRetry} style={styles.retry} />
      </View>
    </View>
  );
}

/**
 * Wraps `load` (an `import()` of the screen's module) as a screen: the busy indicator while the
 * chunk comes, a retry when it cannot be fetched. Not React.lazy: a lazy component keeps its
 * first failure for good, and a shopper on a flaky connection must be able to try again.
 */
export function splitScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): SplitScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchScreen = () => {
    // The state store arrives with the screens, each drawn inside it (the browser's root has none).
    pending ??= Promise.all([load(), loadStoreProvider()]).then(
      ([Screen, { StoreProvider }]) => {
        function InStore(props: P) {
          return (
            <StoreProvider>
              <Screen {...props} />
            </StoreProvider>
          );
        }
        return (loaded = InStore);
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Split(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState<ComponentType<P>>();
    const [attempt, setAttempt] = useState(0);

    // A screen that closed meanwhile ignores the update (React 19 says nothing of it), and the
    // chunk stays for its next opening.
    useEffect(() => {
      if (loaded) return;
      fetchScreen().then(
        (screen) => setArrived(() => screen),
        (error: unknown) => {
          console.warn('A screen failed to load:', error instanceof Error ? error.message : error);
          setFailed(true);
        },
      );
    }, [attempt]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <BusyScreen />;
  }

  return Object.assign(Split, {
    preload: () => {
      fetchScreen().catch(() => {});
    },
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { alignSelf: 'flex-start', paddingHorizontal: 14, paddingVertical: 12 },
  backText: { color: '#48494B', fontSize: 16, fontFamily: FONTS.REGULAR },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  title: {
    color: '#48494B',
    fontSize: 18,
    fontFamily: FONTS.SEMIBOLD,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: {
    color: 'gray',
    fontSize: 15,
    fontFamily: FONTS.REGULAR,
    textAlign: 'center',
    marginBottom: 24,
  },
  retry: { width: '90%' },
});
