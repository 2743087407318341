/*
 * Shows one group's chat by joining the room state of `useChatRoom` to GiftedChat, with rows,
 * bubbles, input bar and paging control of its own. Messages run newest first, so the older
 * neighbour of a row is at the next index. A long press stores the message in `pressed` and opens
 * a sheet whose options act on it; the picture button opens a second sheet that leads to the
 * picker. The handlers and props given to the list are memoised, so they change only with the
 * values they use.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { type BubbleProps, GiftedChat } from 'react-native-gifted-chat';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { type KinfoldStackParamList } from '../../app/navigation/KinfoldStack';
import { ScreenHeader } from '../../components';
import { OptionSheet, type SheetHandle, type SheetOption } from '../../components/sheets';
import { getTranslateObj } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { imagePicker } from '../../platform/imagePicker';
import { type ImagePickResult } from '../../platform/imagePicker/types';
import { isShowNameOnTopOfMessage } from '../../utils';
import { showToastError, showToastSuccess } from '../../utils/toast';

import { ChatBubble } from './ChatBubble';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessageRow, type ChatRowContext } from './ChatMessageRow';
import { EarlierMessages } from './EarlierMessages';
import { type ChatMessage } from './chatMessageTypes';
import { replyRecordOf } from './chatMessages';
import { ReplyPreview } from './ReplyPreview';
import { useChatRoom } from './useChatRoom';
import { type GroupDetailProps, withGroupDetail } from './withGroupDetail';

// No typing indicator: nobody reports typing.
const renderNothing = () => null;
const CAMERA_UNAVAILABLE = 'Camera unavailable';

/**
 * `params.groupId` chooses the room, while `group` comes through `withGroupDetail` and is read
 * without a null check.
 */
function ChatRoomScreen({ group, params }: GroupDetailProps<{ groupId: string }>) {
  const navigation = useNavigation<NativeStackNavigationProp<KinfoldStackParamList, 'ChatScreen'>>();
  const appNavigation = useAppNavigation();
  const route = useRoute();
  const room = useChatRoom(params.groupId);
  // Taken out one by one so that the hooks below can depend on single values instead of the whole
  // `room` object.
  const { loadEarlier, sendPicture, setReply, sendText, reply, loadingEarlier, atStart, loaded, withLatestSeen } = room;
  // Null only until the first long press: closing the sheet does not clear it, and the next long
  // press overwrites it.
  const [pressed, setPressed] = useState<ChatMessage | null>(null);
  const messageSheet = useRef<SheetHandle>(null);
  const pictureSheet = useRef<SheetHandle>(null);

  // Compares route keys, not names, so it recognises this very screen even if another chat is in
  // the stack. `replace` leaves no chat beneath the group to come back to.
  const back = useCallback(() => {
    // Opened by a link, the chat is the first screen of its stack: go to the group instead.
    if (navigation.getState().routes[0]?.key === route.key) navigation.replace('Group', { id: group.id });
    else navigation.goBack();
  }, [navigation, route.key, group.id]);

  const texts = getTranslateObj('Chat');
  const bannerTexts = getTranslateObj('GroupBanner');

  // Depends on `pressed`, so the actions are rebuilt for each message held down and do not act on
  // an earlier one.
  const messageOptions = useMemo<SheetOption[]>(
    () => [
      {
        label: texts.CopyText,
        icon: 'content-copy',
        testID: 'chat-action-copy',
        action: () => {
          // A picture has no text to copy.
          if (!pressed?.text) return;
          // The confirmation waits until the text has been copied; a failure is logged and shows
          // no toast.
          clipboard.setText(pressed.text).then(
            () => showToastSuccess(getTranslateObj('Common').Copied),
            (error: unknown) => console.warn('Copying failed:', error),
          );
        },
      },
      {
        label: texts.Reply,
        icon: 'reply',
        testID: 'chat-action-reply',
        action: () => {
          if (pressed) setReply(replyRecordOf(pressed));
        },
      },
      {
        label: texts.Info,
        icon: 'info-outline',
        testID: 'chat-action-info',
        action: () => {
          // `pressed` is the message as it was when held down; `withLatestSeen` runs only when
          // Info is chosen, so the info gets the marks known at that moment.
          if (pressed) appNavigation.navigate('ChatInfo', { message: withLatestSeen(pressed) });
        },
      },
    ],
    [texts, pressed, setReply, appNavigation, withLatestSeen],
  );

  const handlePicked = useCallback(
    (result: ImagePickResult, camera: boolean) => {
      // Any other outcome passes silently, including an unavailable picture library: only the
      // camera has a toast.
      if (result.status === 'picked') sendPicture(result.image.path);
      else if (result.status === 'unavailable' && camera) showToastError(CAMERA_UNAVAILABLE);
    },
    [sendPicture],
  );

  const pictureOptions = useMemo<SheetOption[]>(
    () => [
      {
        label: bannerTexts.TakePhoto,
        icon: 'photo-camera',
        type: 'image',
        testID: 'chat-picture-camera',
        action: () => {
          // The flag tells `handlePicked` that the result is the camera's. A rejected promise is a
          // separate path that only logs.
          imagePicker.openCamera().then(
            (result) => handlePicked(result, true),
            (error: unknown) => console.warn('Camera failed:', error),
          );
        },
      },
      {
        label: bannerTexts.ChooseFromLibrary,
        icon: 'photo-library',
        testID: 'chat-picture-library',
        action: () => {
          imagePicker.openPicker().then(
            (result) => handlePicked(result, false),
            (error: unknown) => console.warn('Picture library failed:', error),
          );
        },
      },
    ],
    [bannerTexts, handlePicked],
  );

  // Empty dependencies are enough, as the state setter and the ref keep their identity. The
  // function therefore stays the same for the life of the screen and does not change `rowContext`.
  const onLongPress = useCallback((_context: unknown, message: ChatMessage) => {
    setPressed(message);
    messageSheet.current?.open();
  }, []);

  const userId = room.user.id;
  // The chat view hands each bubble the next older message (an empty record for the oldest).
  const renderBubble = useCallback(
    (props: BubbleProps<ChatMessage>) => {
      // The empty record has no `_id` and is turned into undefined, so the name check sees plainly
      // that nothing is older.
      const older = props.previousMessage?._id ? props.previousMessage : undefined;
      return <ChatBubble {...props} showName={isShowNameOnTopOfMessage(props.currentMessage, older, props.position)} />;
    },
    [],
  );
  const renderChatFooter = useCallback(
    () => (reply ? <ReplyPreview reply={reply} onClose={() => setReply(null)} /> : null),
    [reply, setReply],
  );
  const openPictureSheet = useCallback(() => pictureSheet.current?.open(), []);
  const renderInputToolbar = useCallback(
    () => <ChatInputBar onSend={sendText} onPicture={openPictureSheet} />,
    [sendText, openPictureSheet],
  );
  // One object shared by the rows. It changes only with the user id or a handler, so a new message
  // does not alter it.
  const rowContext = useMemo<ChatRowContext>(
    () => ({ user: { _id: userId }, renderBubble, onLongPressMessage: onLongPress }),
    [userId, renderBubble, onLongPress],
  );
  // Rows of our own, so that a new message draws one row rather than every visible one.
  const { messages } = room;
  // At either end the lookup runs past the array and gives undefined. With three messages, index 2
  // has `messages[3]` as older, which is undefined, and `messages[1]` as newer.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => (
      <ChatMessageRow message={item} older={messages[index + 1]} newer={messages[index - 1]} context={rowContext} />
    ),
    [messages, rowContext],
  );
  // While the messages loaded do not fill the list there is nothing to scroll: read earlier pages
  // until they do or the room's start is reached. Scrolling near the top asks for the next page too.
  const sizes = useRef({ list: 0, content: 0 });
  // Heights are kept in a ref so that measuring does not cause a render; 0 means not measured yet.
  // Content of 300 in a list of 700 asks for a page, 2000 in 700 does not. Calls during a load or
  // at the start are not filtered here, so `loadEarlier` has to cope with them.
  const fillView = useCallback(() => {
    const { list, content } = sizes.current;
    if (list > 0 && content > 0 && content <= list) loadEarlier();
  }, [loadEarlier]);
  // Checks again when loading ends, since the last size report may have come before the room was
  // ready for another page.
  useEffect(fillView, [fillView, loaded, loadingEarlier]);
  const listProps = useMemo(
    () => ({
      renderItem,
      testID: 'chat-list',
      // The two sizes can arrive in either order; each handler stores its own and checks, so the
      // later one completes the pair.
      onLayout: (event: LayoutChangeEvent) => {
        sizes.current.list = event.nativeEvent.layout.height;
        fillView();
      },
      onContentSizeChange: (_width: number, height: number) => {
        sizes.current.content = height;
        fillView();
      },
    }),
    [renderItem, fillView],
  );
  // Reduced to a boolean so that the props below stay the same when a further message arrives.
  const hasMessages = messages.length > 0;
  // An empty room gets no paging row at all. At the start the row remains available, to show the
  // start text, while loading by scroll is switched off.
  const earlierProps = useMemo(
    () => ({ isAvailable: loaded && hasMessages, isLoading: loadingEarlier, isInfiniteScrollEnabled: !atStart, onPress: loadEarlier }),
    [loaded, hasMessages, loadingEarlier, atStart, loadEarlier],
  );
  const renderLoadEarlier = useCallback(
    () => <EarlierMessages loading={loadingEarlier} atStart={atStart} onPress={loadEarlier} />,
    [loadingEarlier, atStart, loadEarlier],
  );

  return (
    <View style={styles.screen} testID="chat-screen">
      <ScreenHeader title={group.name} back={back} testID="chat-header" />
      <GiftedChat<ChatMessage>
        messages={messages}
        user={rowContext.user}
        isDayAnimationEnabled={false}
        renderFooter={renderNothing}
        renderChatFooter={renderChatFooter}
        renderInputToolbar={renderInputToolbar}
        listProps={listProps}
        loadEarlierMessagesProps={earlierProps}
        renderLoadEarlier={renderLoadEarlier}
      />
      <OptionSheet ref={messageSheet} options={messageOptions} testID="chat-message-sheet" />
      <OptionSheet ref={pictureSheet} options={pictureOptions} testID="chat-picture-sheet" />
    </View>
  );
}

export const ChatScreen = withGroupDetail(ChatRoomScreen);

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
