/*
 * Draws a remote picture inside a box whose size the caller sets. The outer view keeps that width
 * and height whether or not the picture loads, so an error changes what is inside the cell and not
 * the space it takes up.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../../i18n/i18n';

/** One picture of the store's strip; a picture that fails to load leaves its cell empty. */
export function GalleryCell({
  address,
  width,
  height,
}: {
  address: string;
  width: number;
  height: number;
}) {
  const t = useT();
  // Once true, it stays true while the cell is mounted, so the picture is not requested again
  // after an error.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.cell, { width, height }]}>
      {failed ? null : (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          priority="high"
          accessibilityLabel={t('store.galleryPicture')}
          onError={(event) => {
            console.log('error while loading image', event.error);
            setFailed(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '97%', height: '90%', borderRadius: 12, backgroundColor: '#F2F2F2' },
});
