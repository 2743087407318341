/*
 * Shows an album's photos full screen, one per page, with a header for closing, the position and
 * the download. The parent opens it by setting a start index and closes it by setting null. The
 * viewer turns that index into a position among the photos that have an address, and scrolling
 * moves the position from then on. The header text and the photo handed to the download both
 * derive from that one position. The pages wait until the screen has been measured, since their
 * width decides every scroll offset.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type LayoutChangeEvent,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, Icon, ToastHost } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type AlbumPhoto } from '../../../services/records';

export interface PhotoViewerProps {
  /**
   * Keep this array the same object while its content is unchanged: a new one makes the open
   * viewer fetch all photos ahead again.
   */
  photos: AlbumPhoto[];
  /** Index in `photos` shown first; null while the viewer is closed. */
  startIndex: number | null;
  downloading: boolean;
  /**
   * Gets the photo in view, not its index, because positions in the viewer may differ from those
   * in `photos`.
   */
  onDownload: (photo: AlbumPhoto) => void;
  onClose: () => void;
}

function ViewerPage({
  photo,
  width,
  height,
}: {
  photo: AlbumPhoto;
  width: number;
  height: number;
}) {
  // Cleared by onLoadEnd, which follows a failed load as well as a good one, so the spinner cannot
  // stay forever on a broken picture.
  const [loading, setLoading] = useState(true);
  return (
    // Pinching zooms inside the page where the phone supports it.
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.page}
      maximumZoomScale={3}
      minimumZoomScale={1}
      centerContent
    >
      <Image
        source={{ uri: photo.url }}
        resizeMode="contain"
        style={{ width, height }}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <ActivityIndicator size="large" color={colors.white} style={styles.spinner} />
      ) : null}
    </ScrollView>
  );
}

/** Full-screen photos over a dark background, one page per photo. */
export function PhotoViewer({
  photos,
  startIndex,
  downloading,
  onDownload,
  onClose,
}: PhotoViewerProps) {
  // Null until the first layout; the list is not mounted before that.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Position in `shown`, counted from 0. It is not an index into `photos`.
  const [current, setCurrent] = useState(0);
  // The start index handled last, kept to notice a change.
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  // Photos without an address get no page, so later ones move up.
  const shown = photos.filter((photo) => photo.url !== '');
  // Every opening starts at the tapped photo.
  if (startIndex !== openedAt) {
    // Setting state during render makes React render again at once, before the old position
    // reaches the screen. Recording the index here ends the repetition. Closing records null, so
    // opening the same photo again counts as a new opening.
    setOpenedAt(startIndex);
    const tapped = startIndex === null ? undefined : photos[startIndex];
    // The tapped photo is looked up by identity. With photos A, B without an address and C, a
    // start index of 2 means C, which is at 1 in `shown`, and the header reads 2/2. A tapped photo
    // that was filtered out gives -1, raised to 0.
    setCurrent(tapped ? Math.max(0, shown.indexOf(tapped)) : 0);
  }
  // Undefined when no photo has an address; the download button is then disabled.
  const photo = shown[current];
  const open = startIndex !== null;

  useEffect(() => {
    if (!open) return;
    // Fetched ahead, so paging to the next photo shows it at once.
    for (const item of photos) {
      // A failed prefetch is ignored, since the page requests the picture itself when it is drawn.
      if (item.url) Promise.resolve(Image.prefetch(item.url)).catch(() => undefined);
    }
  }, [open, photos]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Layout events can repeat the same size; storing a new object each time would render for
    // nothing. A rotation does change it and gives the pages new dimensions.
    if (width !== size?.width || height !== size.height) setSize({ width, height });
  };
  // Followed while scrolling, not only when a swipe settles: a browser reports no settling, and the
  // header and the download must always be those of the photo in view.
  const onPaging = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give no usable page, and with no photos
    // the upper limit would be -1.
    if (!size || size.width <= 0 || shown.length === 0) return;
    // The page changes at the halfway point: at a width of 390, an offset of 580 is 1.49 and stays
    // on page 1, while 600 is 1.54 and becomes page 2.
    const at = Math.round(event.nativeEvent.contentOffset.x / size.width);
    // Bouncing past either end gives offsets outside the list, hence the limits.
    setCurrent(Math.min(shown.length - 1, Math.max(0, at)));
  };

  // The item layout lets the list open at the start position without measuring the pages before
  // it. The initial scroll index counts when the list mounts; later changes of the position do not
  // scroll it.
  return (
    <Modal
      visible={startIndex !== null}
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
    >
      <View testID="photo-viewer" style={styles.screen} onLayout={onLayout}>
        {size ? (
          <FlatList
            testID="photo-viewer-pages"
            data={shown}
            keyExtractor={(item, index) => `${item.name}-${index}`}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={current}
            getItemLayout={(_data, index) => ({
              length: size.width,
              offset: size.width * index,
              index,
            })}
            onScroll={onPaging}
            scrollEventThrottle={16}
            onMomentumScrollEnd={onPaging}
            initialNumToRender={3}
            windowSize={5}
            renderItem={({ item }) => (
              <ViewerPage photo={item} width={size.width} height={size.height} />
            )}
          />
        ) : null}
        <View style={styles.header}>
          <Pressable
            testID="photo-viewer-close"
            accessibilityRole="button"
            accessibilityLabel={getTranslateObj('Gallery').Close}
            hitSlop={10}
            onPress={onClose}
            style={styles.headerButton}
          >
            <Icon name="close" size={28} color={colors.white} />
          </Pressable>
          <Text testID="photo-viewer-position" style={styles.position}>
            {shown.length > 0 ? `${current + 1}/${shown.length}` : ''}
          </Text>
          <View style={styles.headerButton}>
            {downloading ? (
              <ActivityIndicator
                testID="photo-viewer-downloading"
                size="small"
                color={colors.white}
              />
            ) : (
              <Pressable
                testID="photo-viewer-download"
                accessibilityRole="button"
                accessibilityLabel={getTranslateObj('Gallery').DownloadPhoto}
                hitSlop={10}
                disabled={!photo}
                onPress={() => photo && onDownload(photo)}
              >
                <Icon name="file-download" size={28} color={colors.white} />
              </Pressable>
            )}
          </View>
        </View>
        {/* Toasts raised while the viewer is open show above it. */}
        <ToastHost />
      </View>
    </Modal>
  );
}

/**
 * The header floats over the pages, so each photo gets the full height. Equal boxes at both ends
 * of the header keep the position text in the middle, even while the download icon is a spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0d0d0d' },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  position: { color: colors.white, fontSize: 17, fontWeight: '600' },
});
