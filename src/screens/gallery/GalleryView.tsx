/*
 * Shows an album as a photo grid that works in two modes: a tap opens the viewer in standard mode
 * and toggles a photo in select mode, which a long press starts. The album arrives as a prop, and
 * each new list is turned into local photos that also carry the selection. Deletions, uploads and
 * menu actions change the post elsewhere and then rely on reload to bring the new list back along
 * the same path. The mode also decides what the header offers and what going back means.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  BackHandler,
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type HomeStackParamList } from '../../app/navigation/HomeStack';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import {
  colors,
  Confirm,
  type GalleryMode,
  Icon,
  IMAGE_SPACING,
  Mode,
  NUM_COLUMNS,
  ScreenHeader,
  TextButton,
} from '../../components';
import { PhotoSourceSheet } from '../../components/sheets';
import { getTranslateObj } from '../../i18n';
import { DeleteImageAlbum } from '../../services/api';
import { isPostActionNotice, POST_ACTIONS } from '../../services/posts';
import { useAppSelector } from '../../store';
import { showToastSuccess, showToastWarning } from '../../utils/toast';
import { popScreenIfPresent } from '../../app/navigation/popScreenIfPresent';
import { type PostLoaderProps } from '../post/detail/withPostLoader';

import {
  ALBUM_PHOTO_LIMIT,
  buildPhotoList,
  type GalleryPhoto,
  selectAll,
  selectedNames,
  selectOnly,
  toggleSelected,
} from './grid/galleryPhotos';
import { PhotoCell } from './grid/PhotoCell';
import { UploadProgress } from './grid/UploadProgress';
import { useAlbumUpload } from './grid/useAlbumUpload';
import { PhotoViewer } from './viewer/PhotoViewer';
import { usePhotoDownload } from './viewer/usePhotoDownload';

/**
 * Asks for the params alone; the route key is read through useRoute.
 */
export interface GalleryRouteProps {
  route: { params: HomeStackParamList['Gallery'] };
}

export type GalleryViewProps = GalleryRouteProps & PostLoaderProps;

/**
 * Counted from the moment the delete request succeeds, not from the tap on Delete.
 */
const RELOAD_AFTER_DELETE_MS = 300;

export function GalleryView({ route, post, loading, reload }: GalleryViewProps) {
  const { postId, groupId, type, onShowMenuAction } = route.params;
  const navigation = useAppNavigation();
  // Names this very gallery entry, so a late menu answer is aimed at it and not at whatever screen
  // is on top by then.
  const routeKey = useRoute().key;
  const group = useAppSelector((state) => state.group);
  const isAdmin = group.isAdmin === true;
  const window = useWindowDimensions();
  // Null until the body has been laid out; the window width stands in until then.
  const [width, setWidth] = useState<number | null>(null);
  const [mode, setMode] = useState<GalleryMode>(Mode.standard);
  const [photos, setPhotos] = useState<GalleryPhoto[]>([]);
  // The list that photos was last built from, compared by identity. While the post has no albums
  // both are undefined and photos stays empty.
  const [shownAlbums, setShownAlbums] = useState<typeof post.albums>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  // Index of the photo the viewer opens at, or null while it is closed.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const { uploading, progress, upload } = useAlbumUpload(postId, reload);
  const { downloading, download } = usePhotoDownload();
  const selecting = mode === Mode.select;
  const texts = getTranslateObj('Gallery');
  const common = getTranslateObj('Common');

  // Every load brings a new list: sort it again and drop the selections.
  if (post.albums !== shownAlbums) {
    // Setting state during render makes React start over before it draws the old photos. This call
    // must stay with the one below: without it the condition would remain true and the render
    // would loop. The mode is left alone, so a reload during select mode keeps the mode with
    // nothing selected.
    setShownAlbums(post.albums);
    setPhotos(buildPhotoList(post.albums));
  }

  // A row has one gap more than it has columns, counting both edges. With 3 columns, a spacing of
  // 2 and a width of 308, the side is (308 - 4 * 2) / 3 = 100.
  const side = ((width ?? window.width) - (NUM_COLUMNS + 1) * IMAGE_SPACING) / NUM_COLUMNS;

  const toGroup = () => {
    // The first known id wins: the route's, then the post's, then the current group's. With none
    // of them Kinfold opens without params.
    const id = groupId ?? post.group ?? group.id;
    if (id) navigation.navigate('Kinfold', { id });
    else navigation.navigate('Kinfold', undefined);
  };

  const back = () => (selecting ? setMode(Mode.standard) : toGroup());

  // The phone's back button, too, ends a selection before it leaves the gallery.
  useFocusEffect(
    useCallback(() => {
      if (!selecting) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setMode(Mode.standard);
        // Marks the press as handled, so listeners added earlier, such as the navigator's, don't
        // run and the screen stays.
        return true;
      });
      return () => subscription.remove();
    }, [selecting]),
  );

  const showMenu = () =>
    onShowMenuAction?.((notice) => {
      // The callback takes whatever the menu reports, so the value is checked before its type is
      // read.
      if (!isPostActionNotice(notice)) return;
      if (notice.type === POST_ACTIONS.publishPost) void reload();
      else if (notice.type === POST_ACTIONS.deletePost) popScreenIfPresent(navigation, routeKey);
    });

  const deleteSelected = () => {
    // Fixed when the dialog opens: the request deletes these names even if the list changes
    // meanwhile.
    const names = selectedNames(photos);
    Confirm({
      title: common.Warning,
      content: texts.DeleteSelectedPhotos,
      footer: [
        { id: 'cancel', label: common.Cancel, testID: 'gallery-delete-cancel' },
        {
          id: 'delete',
          label: common.Delete,
          color: colors.red,
          testID: 'gallery-delete-confirm',
          onPress: () => {
            // All names go in one JSON text, such as ["p1.jpg","p2.jpg"]. If the request fails,
            // mode and selection stay, so the user can try again.
            DeleteImageAlbum({ file_name: JSON.stringify(names), post_id: postId }).then(
              () =>
                setTimeout(() => {
                  // The mode ends and the toast appears only once the reload has resolved, so
                  // Deleted isn't announced over the old grid.
                  void reload().then(() => {
                    setMode(Mode.standard);
                    showToastSuccess(common.Deleted);
                  });
                }, RELOAD_AFTER_DELETE_MS),
              (error: unknown) => console.warn('[Gallery] deleting photos failed', error),
            );
          },
        },
      ],
    });
  };

  const openAddSheet = () => {
    // Only posts of type ALBUM are limited. With a limit of 10, nine photos still open the sheet
    // and ten bring the warning.
    if (post.type === 'ALBUM' && photos.length >= ALBUM_PHOTO_LIMIT) {
      showToastWarning(getTranslateObj('PostPhotoAlbum').SimpleAlbumWarning);
      return;
    }
    setSheetShown(true);
  };

  const noneSelected = selectedNames(photos).length === 0;
  // The order of the branches is the priority: selecting comes before CREATE, and CREATE before
  // the administrator's menu. An administrator who has just created the album therefore sees Done
  // first.
  let menu = null;
  if (selecting) {
    // Select mode keeps its own controls, also right after creating: a selection must be deletable.
    menu = (
      <>
        <TextButton
          testID="gallery-select-all"
          color={colors.white}
          onPress={() => setPhotos(selectAll)}
        >
          {texts.SelectAll}
        </TextButton>
        <Pressable
          testID="gallery-delete"
          accessibilityRole="button"
          accessibilityLabel={common.Delete}
          accessibilityState={{ disabled: noneSelected }}
          hitSlop={8}
          disabled={noneSelected}
          onPress={deleteSelected}
          style={[styles.headerButton, noneSelected && styles.disabled]}
        >
          <Icon name="delete" size={24} color={colors.white} />
        </Pressable>
      </>
    );
  } else if (type === 'CREATE') {
    menu = (
      <TextButton testID="gallery-done" color={colors.white} onPress={toGroup}>
        {common.Done}
      </TextButton>
    );
  } else if (isAdmin) {
    // The post menu only acts for administrators: members get no icon that does nothing.
    menu = (
      <Pressable
        testID="gallery-menu"
        accessibilityRole="button"
        accessibilityLabel={getTranslateObj('GroupInfo').MoreOptions}
        hitSlop={8}
        onPress={showMenu}
        style={styles.headerButton}
      >
        <Icon type="MaterialCommunityIcons" name="dots-vertical" size={24} color={colors.white} />
      </Pressable>
    );
  }

  // The grid key includes the index because two photos may share a name. The spinner also turns
  // during an upload. The empty icon waits until loading is over and lets touches through, so the
  // grid beneath can still be pulled to reload.
  return (
    <View testID="gallery-screen" style={styles.screen}>
      <ScreenHeader
        title={selecting ? undefined : (post.question ?? '')}
        back={back}
        icon={selecting ? 'close' : 'arrow-back'}
        menu={menu}
      />
      {uploading ? <UploadProgress progress={progress} label={texts.Uploading} /> : null}
      <View
        style={styles.body}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        <FlatList
          testID="gallery-grid"
          data={photos}
          numColumns={NUM_COLUMNS}
          keyExtractor={(item, index) => `${item.name}-${index}`}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
          refreshControl={
            <RefreshControl
              refreshing={loading || uploading}
              onRefresh={() => void reload()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          renderItem={({ item, index }) => (
            <PhotoCell
              photo={item}
              index={index}
              side={side}
              selecting={selecting}
              onPress={(at) =>
                selecting ? setPhotos((list) => toggleSelected(list, at)) : setViewerAt(at)
              }
              onLongPress={(at) => {
                // Earlier marks are dropped, also when select mode is already on. React applies
                // both updates in one render, so the mode never shows without its first mark.
                setPhotos((list) => selectOnly(list, at));
                setMode(Mode.select);
              }}
            />
          )}
        />
        {isAdmin ? (
          <Pressable
            testID="gallery-add"
            accessibilityRole="button"
            accessibilityLabel={texts.AddPhotos}
            onPress={openAddSheet}
            disabled={uploading}
            style={({ pressed }) => [styles.add, (pressed || uploading) && styles.pressed]}
          >
            <Icon name="add" size={32} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      {photos.length === 0 && !loading ? (
        <View style={styles.empty} pointerEvents="none">
          <Icon name="photo-library" size={48} color={colors.sDark} />
        </View>
      ) : null}
      <PhotoSourceSheet
        testID="gallery-photo-source"
        shown={sheetShown}
        onClose={() => setSheetShown(false)}
        onPicture={(image) => {
          // The sheet closes at once instead of waiting for the upload; the add button stays
          // disabled while that runs.
          setSheetShown(false);
          void upload(image);
        }}
      />
      <PhotoViewer
        photos={photos}
        startIndex={viewerAt}
        downloading={downloading}
        onDownload={(photo) => void download(photo)}
        onClose={() => setViewerAt(null)}
      />
    </View>
  );
}

/**
 * The grid's bottom padding of 96 keeps the last row clear of the add button, which takes up 24 +
 * 56 = 80 from the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerButton: { padding: 6 },
  body: { flex: 1 },
  grid: { paddingTop: IMAGE_SPACING, paddingBottom: 96 },
  row: { gap: IMAGE_SPACING, paddingHorizontal: IMAGE_SPACING, marginBottom: IMAGE_SPACING },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  empty: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
});
