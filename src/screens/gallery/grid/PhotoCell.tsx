/*
 * Draws one square photo of the gallery grid and reports taps and long presses by the photo's
 * index. The cell holds no selection of its own: the mark follows from the photo's flag and the
 * mode the parent passes in. Its one piece of state is an opacity that runs from 0 to 1 once the
 * picture has loaded, so until then, or if loading fails, the plain cell background shows.
 */
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon } from '../../../components';

import { type GalleryPhoto } from './galleryPhotos';

export interface PhotoCellProps {
  photo: GalleryPhoto;
  index: number;
  side: number;
  selecting: boolean;
  onPress: (index: number) => void;
  onLongPress: (index: number) => void;
}

export function PhotoCell({ photo, index, side, selecting, onPress, onLongPress }: PhotoCellProps) {
  // The initialiser creates the value once per mounted cell; a new one on each render would throw
  // the fade back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // A selected flag still set in the list shows nothing while selection mode is off.
  const marked = selecting && photo.selected;
  // The mark dims the outer view and the fade acts on the inner one, so neither opacity overwrites
  // the other.
  return (
    <Pressable
      testID={`gallery-photo-${index}`}
      accessibilityRole="button"
      accessibilityLabel={photo.name}
      accessibilityState={{ selected: marked }}
      onPress={() => onPress(index)}
      onLongPress={() => onLongPress(index)}
      style={[styles.cell, { width: side, height: side }, marked && styles.marked]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Image
          source={{ uri: photo.url }}
          resizeMode="cover"
          style={styles.picture}
          onLoad={() =>
            Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true }).start()
          }
        />
      </Animated.View>
      {marked ? (
        <View testID={`gallery-photo-${index}-check`} style={styles.check}>
          <Icon name="check-circle" size={22} color={colors.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: colors.secondary, overflow: 'hidden' },
  marked: { opacity: 0.7 },
  picture: { width: '100%', height: '100%' },
  check: { position: 'absolute', top: 4, left: 4, backgroundColor: colors.white, borderRadius: 12 },
});
