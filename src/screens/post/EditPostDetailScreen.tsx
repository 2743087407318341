/*
 * Draws the edit form of one post, with no save step of its own: Done only checks and goes back.
 * Each handler first puts its change through edit, which merges it into the shown ref and passes
 * the result to replace, so the drawn post and the handlers agree. Title, description and link
 * changes then go to the updates object, and deadlines straight to UpdateDealine. A post of the
 * table type skips the form and shows a web page, which also waits for the stored token.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation';
import { colors, LoadingSpinner, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { UpdateDealine } from '../../services/api';
import { getPostItemThumbnail } from '../../services/posts';
import { type Post } from '../../services/records';
import { getToken } from '../../storage';
import { showToastError } from '../../utils/toast';

import { UploadProgress } from './create/UploadProgress';
import { type PostLoaderProps, withPostLoader } from './detail/withPostLoader';
import { deadlineWithDate, deadlineWithTime } from './edit/deadlineInstant';
import { EditPostBody } from './edit/EditPostBody';
import { editDoneCheck } from './edit/editDoneCheck';
import { EditPostForm } from './edit/EditPostForm';
import { tablePageAddress } from './edit/tablePageAddress';
import { uploadEditAttachment } from './edit/uploadEditAttachment';
import { useEditPostUpdates } from './edit/useEditPostUpdates';
import { WebPage } from '../event/browser/WebPage';
import {
  type KeyboardProps,
  type PickedAttachment,
  PostPictureButton,
  type PostIconSheetProps,
  ToolBar,
  useRichTextBody,
  withKeyboard,
  withPostIconSheet,
} from './fields';

/**
 * The navigator gives route and navigation; the rest comes from the three wrappers around the
 * export, so a prop used here needs its wrapper there.
 */
type Props = HomeScreenProps<'EditPostDetail'> & PostLoaderProps & KeyboardProps & PostIconSheetProps;

// The post may arrive at once; the spinner still shows this long so the form does not flash in.
const FIRST_SECOND_MS = 1000;

function EditPost({
  route,
  navigation,
  post,
  reload,
  replace,
  keyboard,
  keyboardStatus,
  setKeyboardStatus,
  sheetAction,
}: Props) {
  // The header keeps this title from the route, so it does not follow edits of the question.
  const { title, postId } = route.params;
  const updates = useEditPostUpdates(postId);

  const [firstSecond, setFirstSecond] = useState(true);
  // A deadline of 0 means none, so the post alone cannot show a switch that is on with nothing
  // picked yet.
  const [switchOn, setSwitchOn] = useState(false);
  // Set when Done finds the deadline forgotten, and cleared only by turning the switch off.
  const [deadlineSubmit, setDeadlineSubmit] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The rich-text editors read their start value once: a pulled copy draws the form afresh.
  const [pulls, setPulls] = useState(0);
  // Null hides the progress dialog, while 0 already shows it.
  const [uploadFraction, setUploadFraction] = useState<number | null>(null);
  // Undefined while storage is being read, null when no token is stored or the read failed.
  const [token, setToken] = useState<string | null | undefined>(undefined);

  const scroll = useRef<ScrollView>(null);
  const { titleEditor, bodyEditor, onBodyFocus, onBodyBlur, setActiveCommands, releaseEditors, toolBar } =
    useRichTextBody({ keyboard, keyboardStatus, setKeyboardStatus });

  // Edits made in one moment build on each other, not on the copy of the last drawing.
  const shown = useRef<Partial<Post>>(post);
  // Brings in a post that did not pass through edit, such as the one a reload fetches.
  useEffect(() => {
    shown.current = post;
  }, [post]);
  const edit = useCallback(
    (changes: Partial<Post>) => {
      // Two calls before a redraw add up: a new question followed by a new url gives a post with
      // both.
      const next = { ...shown.current, ...changes };
      // Written before replace, because handlers read this ref right after edit and must find the
      // new value.
      shown.current = next;
      replace(next);
    },
    [replace],
  );

  useEffect(() => {
    const timer = setTimeout(() => setFirstSecond(false), FIRST_SECOND_MS);
    return () => clearTimeout(timer);
  }, []);

  const isTable = post.type === 'WENDOTABLE';
  useEffect(() => {
    if (!isTable) return;
    // An answer that comes after the screen has closed must not set state any more.
    let live = true;
    getToken().then(
      (stored) => live && setToken(stored),
      () => live && setToken(null),
    );
    return () => {
      live = false;
    };
  }, [isTable]);

  const deadline = post.deadline ?? 0;
  // A stored deadline turns the switch on by itself; with deadline 0 it shows on only while
  // switchOn is true.
  const deadlineOn = switchOn || deadline !== 0;

  const refresh = () => {
    // The service's copy replaces the shown one, so edits still waiting are dropped.
    updates.cancelAll();
    setRefreshing(true);
    // Runs after a failed reload too, so the pull spinner ends. The new count changes the form's
    // key, which mounts the editors again with the post then shown.
    void reload().finally(() => {
      setRefreshing(false);
      setPulls((count) => count + 1);
    });
  };

  // The picked moment is shown in either case but sent only when it lies ahead. At 12:00 a pick of
  // 11:00, or of 12:00 sharp, gives the toast and no request.
  const setDeadline = (next: number) => {
    edit({ deadline: next });
    if (next <= Date.now()) {
      showToastError(getTranslateObj('PostDetail').NotDeadlineBeforeCurrent);
      return;
    }
    void UpdateDealine({ post_id: postId, deadline: next });
  };

  // Turning on sends nothing, as there is no moment to send yet. Turning off must clear both
  // switchOn and the deadline, since either one alone would keep deadlineOn true.
  const switchDeadline = (on: boolean) => {
    setSwitchOn(on);
    if (on) return;
    setDeadlineSubmit(false);
    edit({ deadline: 0 });
    void UpdateDealine({ post_id: postId, deadline: 0 });
  };

  const pickFile = async (file: PickedAttachment) => {
    // Opens the dialog at 0% before the first progress call arrives.
    setUploadFraction(0);
    const next = await uploadEditAttachment(postId, file, shown.current.annoucements ?? [], setUploadFraction);
    setUploadFraction(null);
    // Without a result the list stays as it was. The merge starts from the post as shown now, so
    // other fields edited during the upload keep their values.
    if (next) edit({ annoucements: next });
  };

  const done = () => {
    // Checks the ref rather than post, so an edit not drawn yet counts.
    const result = editDoneCheck(shown.current, deadlineOn);
    if (result === 'forgotDeadline') {
      setDeadlineSubmit(true);
      showToastError(getTranslateObj('DateTime').FogotSetDeadline);
      return;
    }
    // A result other than the two named here leaves the user on the screen.
    if (result === 'ok') navigation.goBack();
  };

  const loading = post.id === undefined || firstSecond;

  // Loading is tested first because the type is not known until the post is there.
  const content = (() => {
    if (loading) return <LoadingSpinner isShow style={styles.spinner} />;
    if (isTable) {
      // Only undefined waits; a null token still opens the page.
      if (token === undefined) return <LoadingSpinner isShow style={styles.spinner} />;
      return <WebPage testID="table-layout-page" url={tablePageAddress(post.wendotableid ?? '', token)} />;
    }
    return (
      <EditPostBody
        innerRef={scroll}
        refreshing={refreshing}
        onRefresh={refresh}
        onPress={releaseEditors}
        contentContainerStyle={styles.body}
      >
        <PostPictureButton
          Picture={getPostItemThumbnail({ icon: post.icon ?? '', type: post.type ?? 'RADIO' })}
          onPress={() =>
            sheetAction.open({
              post: { id: postId, group: post.group ?? route.params.groupId },
              // Only the picture is taken, so edits still waiting keep their shown values.
              onChanged: (updated) => edit({ icon: updated.icon ?? '' }),
            })
          }
        />
        <EditPostForm
          key={pulls}
          post={post}
          deadlineOn={deadlineOn}
          scroll={scroll}
          titleEditor={titleEditor}
          bodyEditor={bodyEditor}
          onTitleChange={(question) => {
            edit({ question });
            updates.title.change(question);
          }}
          onTitleBlur={() => updates.title.flush()}
          onDescriptionChange={(description) => {
            edit({ description });
            updates.description.change(description);
          }}
          onUrlChange={(url) => {
            edit({ url });
            // Address and switch travel in one update, so the switch is read from the shown post.
            updates.link.change({ url, isOpenInBrowser: shown.current.isOpenInBrowser });
          }}
          onOpenInBrowserChange={(isOpenInBrowser) => {
            edit({ isOpenInBrowser });
            // The address goes along at once, so a wait still running would only send the old switch.
            updates.link.cancel();
            // Takes the address last typed, even if its own update had not gone out yet.
            updates.sendLink({ url: shown.current.url ?? '', isOpenInBrowser });
          }}
          onDeadlineSwitch={switchDeadline}
          onDeadlineDate={(day) => setDeadline(deadlineWithDate(day, shown.current.deadline))}
          onDeadlineTime={(time) => setDeadline(deadlineWithTime(time, shown.current.deadline))}
          deadlineSubmit={deadlineSubmit}
          onFilePicked={(file) => void pickFile(file)}
          onBodyFocus={onBodyFocus}
          onBodyBlur={onBodyBlur}
          onActiveCommands={setActiveCommands}
        />
      </EditPostBody>
    );
  })();

  return (
    <View style={styles.screen} testID="edit-post-screen">
      <ScreenHeader
        title={title ?? ''}
        back={() => navigation.goBack()}
        menu={
          <TextButton testID="edit-post-done" color={colors.white} onPress={done}>
            {getTranslateObj('Common').Done}
          </TextButton>
        }
      />
      {content}
      <ToolBar {...toolBar} />
      <UploadProgress fraction={uploadFraction} />
    </View>
  );
}

export const EditPostDetailScreen = withPostIconSheet(withPostLoader(withKeyboard(EditPost)));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  spinner: { marginTop: 40 },
});
