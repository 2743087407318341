/*
 * Loads a table post by its id and shows the table's web page under a header, with a menu for
 * administrators of the current group. The loaded post is kept in local state: the page address,
 * the menu rows and the actions behind them are all derived from it, so renaming and publishing
 * update that copy. Other screens hand control back through the route: a new title arrives as
 * newName, and each return to the screen presses the page's own reload control instead of loading
 * the post again. Both the header's back button and the phone's go to the group.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { type GroupParams } from '../../app/navigation';
import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, Icon, ScreenHeader } from '../../components';
import { OptionSheet, type SheetHandle, type SheetOption } from '../../components/sheets';
import { getTranslateObj, useCurrentLanguage } from '../../i18n';
import { openUrl } from '../../platform/openUrl';
import { systemAlert } from '../../platform/systemAlert';
import { type WebPageHandle, WebPageView } from '../../platform/webView';
import { AppConfig, getPostById, PublishPost } from '../../services/api';
import { type Post } from '../../services/records';
import { changePost, useAppDispatch, useAppSelector } from '../../store';

import { popScreenIfPresent } from '../../app/navigation/popScreenIfPresent';

import { confirmTableDelete } from './confirmTableDelete';
import { openExcelUpload } from './openExcelUpload';
import { type TableMenuRowId, tableMenuRows } from './tableMenuRows';
import { isPrintAddress, tableViewUri, withPageLanguage } from './tablePageUri';

/** A table post: the table view of the table service, and the administrators' table menu. */
export function TableDetailScreen({ navigation, route }: KinfoldScreenProps<'TableDetail'>) {
  const { postId, newName } = route.params;
  const appNavigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const group = useAppSelector((state) => state.group);
  const language = useCurrentLanguage();
  // Null until the post has loaded, and after a failed load; the page and the menu button are left
  // out for as long as that lasts.
  const [post, setPost] = useState<Post | null>(null);
  const [title, setTitle] = useState('');
  const page = useRef<WebPageHandle>(null);
  const menu = useRef<SheetHandle>(null);

  useEffect(() => {
    // An answer that arrives after the screen has closed, or after postId changed, is dropped
    // instead of overwriting newer state.
    let live = true;
    getPostById(postId)
      .then((loaded) => {
        if (!live) return;
        setPost(loaded);
        setTitle(loaded.question ?? '');
      })
      .catch((error: unknown) => console.warn('Loading the table post failed:', error));
    return () => {
      live = false;
    };
  }, [postId]);

  const backToGroup = useCallback(() => {
    // The group screen below keeps its own parameters; without one the current group's opens.
    const below = navigation.getState().routes.findLast((candidate) => candidate.name === 'Group');
    // With a Group route {id: 'g1'} below, that same object is passed on. Without one the store's
    // group id is used, and with neither the parameters stay undefined.
    const params: GroupParams | undefined =
      below?.params && 'id' in below.params ? below.params : group.id ? { id: group.id } : undefined;
    navigation.popTo('Group', params);
  }, [navigation, group.id]);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus and again when newName changes while focused. If the post has not
      // loaded yet, setPost leaves null as it is.
      if (newName) {
        setTitle(newName);
        // The menu's pages and a second rename start from the new title, not the one first loaded.
        setPost((shown) => (shown ? { ...shown, question: newName } : shown));
      }
      // The table view's own reload control: the cells follow what was edited elsewhere.
      page.current?.pressElement('reload-button');
      // Registered only while this screen has focus, so it does not catch the back button for
      // screens opened above it. Returning true stops the default step back.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backToGroup();
        return true;
      });
      return () => subscription.remove();
    }, [newName, backToGroup]),
  );

  const interceptNavigation = (url: string) => {
    // False lets the page follow the link itself; true keeps the page where it is while the
    // browser opens the print address.
    if (!isPrintAddress(url)) return false;
    openUrl.openURL(url).catch((error: unknown) => {
      console.warn('[TableDetail] opening the print page failed', error);
    });
    return true;
  };

  // Takes the post as it was when the row was pressed. A failure is only logged, and the label
  // stays as it was.
  const publish = async (current: Post) => {
    try {
      const answer = await PublishPost(current.id);
      dispatch(changePost(answer));
      // The menu's next label follows the post as it is now.
      const published =
        typeof answer?.isPublished === 'boolean' ? answer.isPublished : current.isPublished !== true;
      // Only the flag is merged in, so a title changed in the meantime survives. If the answer
      // holds no boolean flag, the old one is flipped: true gives false, and false or undefined
      // gives true.
      setPost((shown) => (shown ? { ...shown, isPublished: published } : shown));
    } catch (error) {
      console.warn('Publishing the table post failed:', error);
    }
  };

  const run = (id: TableMenuRowId, current: Post) => {
    const question = current.question ?? '';
    const tableId = current.wendotableid ?? '';
    switch (id) {
      case 'editTitle':
        navigation.navigate('CreateTable', { id: current.id, name: question });
        return;
      case 'editData':
        navigation.navigate('WebView', { title: question, uri: AppConfig.EditTableURL + tableId });
        return;
      case 'uploadExcel':
        // Must come before the upload opens: the guide gets no route parameters, so the post is
        // left in the store.
        dispatch(changePost(current));
        void openExcelUpload(appNavigation, current);
        return;
      case 'tableLayout':
        navigation.navigate('WebView', { title: question, uri: AppConfig.EditPageURL + tableId });
        return;
      case 'publish':
        void publish(current);
        return;
      case 'delete':
        // The callback runs only after the undo time, when the user may be elsewhere. The route
        // key ties it to this very screen, so no other screen is closed in its place.
        confirmTableDelete(current, () => popScreenIfPresent(navigation, route.key));
        return;
      case 'report':
        systemAlert.alert(getTranslateObj('Common').InDevelopment);
        return;
    }
  };

  // Rebuilt on each render, so that the actions hold the current post, including a new title or
  // published flag.
  const options: SheetOption[] = post
    ? tableMenuRows(post).map((row) => ({
        label: row.label,
        icon: row.icon,
        iconType: row.iconType,
        iconColor: row.iconColor,
        destructive: row.destructive,
        testID: `table-menu-${row.id}`,
        action: () => run(row.id, post),
      }))
    : [];

  // A group whose isAdmin is undefined counts as not administered, so the menu stays hidden.
  const isAdmin = group.isAdmin === true;

  return (
    <View style={styles.screen} testID="table-detail">
      <ScreenHeader
        title={title}
        back={backToGroup}
        menu={
          isAdmin && post ? (
            <Pressable
              testID="table-detail-menu"
              accessibilityRole="button"
              accessibilityLabel={getTranslateObj('GroupInfo').MoreOptions}
              hitSlop={10}
              onPress={() => menu.current?.open()}
              style={styles.more}
            >
              <Icon name="more-vert" size={26} color={colors.white} />
            </Pressable>
          ) : null
        }
      />
      {post?.wendotableid ? (
        <WebPageView
          ref={page}
          uri={withPageLanguage(tableViewUri(post.wendotableid), language)}
          title={title}
          interceptNavigation={interceptNavigation}
          testID="table-view"
        />
      ) : (
        <View style={styles.screen} />
      )}
      <OptionSheet
        ref={menu}
        options={options}
        testID="table-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  more: { padding: 4 },
});
