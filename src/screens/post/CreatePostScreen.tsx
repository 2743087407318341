/*
 * Draws the form for a new post, with the fields picked by the post type in the route. Inputs live
 * in this component's state and are gathered on each render into one values object, which the
 * submit hook takes together with the attached files. The header button and the right footer
 * button call submit with false, the draft button with true. A GG_PHOTO post can show a guide in
 * place of the form first. Keyboard and icon sheet props come from the wrappers applied at the
 * export.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation';
import {
  colors,
  FooterButton,
  HyperlinkText,
  KBStatus,
  KeyboardAvoidingContainer,
  ScreenHeader,
  TextButton,
} from '../../components';
import { getTranslateObj } from '../../i18n';
import { getPostItemThumbnail } from '../../services/posts';
import { deviceInfo } from '../../platform/deviceInfo';
import { getIsHideGuidePhoto, saveIsHideGuidePhoto } from '../../storage';
import { useAppSelector } from '../../store';
import { isURL } from '../../utils';

import { createHeaderTitle, mainButtonText } from './create/createPostTexts';
import { PhotoAlbumGuide } from './create/PhotoAlbumGuide';
import { needsAddress, type NewPostValues } from './create/postRequest';
import { UploadProgress } from './create/UploadProgress';
import { useSubmitPost } from './create/useSubmitPost';
import {
  AlbumNameForm,
  AnnouncementForm,
  DeadlineSection,
  type KeyboardProps,
  LinkForm,
  MultipleChoiceSwitch,
  type PickedAttachment,
  PollForm,
  PostGGPhotoEdit,
  PostPictureButton,
  type PostIconSheetProps,
  ToolBar,
  useRichTextBody,
  withKeyboard,
  withPostIconSheet,
} from './fields';

type Props = HomeScreenProps<'CreatePostScreen'> & KeyboardProps & PostIconSheetProps;

function CreatePost({ route, navigation, keyboard, keyboardStatus, setKeyboardStatus, sheetAction }: Props) {
  const { type, groupId, isHideQuickGuide } = route.params;
  const chosen = useAppSelector((state) => state.post);
  // An empty or non-string icon counts as none chosen. The submitted values then carry undefined,
  // while the thumbnail lookup below gets an empty string.
  const chosenIcon = typeof chosen?.icon === 'string' && chosen.icon !== '' ? chosen.icon : undefined;

  const [question, setQuestion] = useState('');
  const [description, setDescription] = useState('');
  const [url, setUrl] = useState('');
  const [isOpenInBrowser, setIsOpenInBrowser] = useState(false);
  // The type sets just the starting value: CHECKBOX starts with multiple choice on, other types
  // with it off, and the switch can change it afterwards.
  const [isMultiple, setIsMultiple] = useState(type === 'CHECKBOX');
  const [files, setFiles] = useState<PickedAttachment[]>([]);
  const [deadlineOn, setDeadlineOn] = useState(false);
  const [deadlineDate, setDeadlineDate] = useState<number | null>(null);
  const [deadlineTime, setDeadlineTime] = useState<number | null>(null);
  const [guideChecked, setGuideChecked] = useState(isHideQuickGuide === true);
  const [guideDone, setGuideDone] = useState(false);

  const scroll = useRef<ScrollView>(null);
  const { titleEditor, bodyEditor, onBodyFocus, onBodyBlur, setActiveCommands, releaseEditors, toolBar } =
    useRichTextBody({ keyboard, keyboardStatus, setKeyboardStatus });

  // Each focus sets the guide checkbox from the route again, and so does a change of the parameter
  // while focused. Without useCallback the effect would run after every render and undo a toggle
  // at once.
  useFocusEffect(
    useCallback(() => {
      setGuideChecked(isHideQuickGuide === true);
    }, [isHideQuickGuide]),
  );

  // Rebuilt on every render, so a submit started from the current render sees the latest input.
  // Files travel beside it, not in it.
  const values: NewPostValues = {
    type,
    groupId,
    question,
    description,
    url,
    isOpenInBrowser,
    isMultiple,
    deadlineOn,
    deadlineDate,
    deadlineTime,
    icon: chosenIcon,
  };
  const { submit, isSubmit, isDeadlineSubmit, uploadFraction } = useSubmitPost(values, files, navigation);

  const main = mainButtonText(type);
  const album = getTranslateObj('PostPhotoAlbum');

  // This return has to stay below all the hooks: the guide and the form are drawn by the same
  // component, and React needs the same hooks to run in the same order whichever is shown.
  if (type === 'GG_PHOTO' && isHideQuickGuide !== true && !guideDone) {
    return (
      <PhotoAlbumGuide
        checked={guideChecked}
        onDone={() => setGuideDone(true)}
        onToggleChecked={async () => {
          await saveIsHideGuidePhoto(!guideChecked);
          await getIsHideGuidePhoto();
          setGuideChecked(!guideChecked);
        }}
      />
    );
  }

  // Turning the deadline off forgets both picks, so turning it on again starts from null instead
  // of an old date.
  const switchDeadline = (on: boolean) => {
    setDeadlineOn(on);
    if (!on) {
      setDeadlineDate(null);
      setDeadlineTime(null);
    }
  };

  // Types that need no address pass at once. The trim serves this check alone: the url state, and
  // the values built from it, keep the spaces as typed.
  const addressOk = !needsAddress(type) || isURL(url.trim());
  // On iOS the footer may stay while the keyboard is open; elsewhere it waits until the keyboard
  // is hidden. An address that fails the check hides it on both.
  const showFooter = addressOk && (deviceInfo.isIOS() || keyboardStatus === KBStatus.hide);
  const Picture = getPostItemThumbnail({ icon: chosenIcon ?? '', type: chosen?.type ?? type });

  // Called at once, so the switch can return the form as a value. The forms share the question
  // state as their title.
  const form = (() => {
    switch (type) {
      case 'LINK':
        return (
          <LinkForm
            title={question}
            url={url}
            isOpenInBrowser={isOpenInBrowser}
            isSubmit={isSubmit}
            onTitleChange={setQuestion}
            onUrlChange={setUrl}
            onOpenInBrowserChange={setIsOpenInBrowser}
          />
        );
      case 'GG_PHOTO':
        return (
          <>
            <PostGGPhotoEdit title={question} url={url} isSubmit={isSubmit} onTitleChange={setQuestion} onUrlChange={setUrl} />
            {isHideQuickGuide === true ? (
              <HyperlinkText
                testID="guide-link"
                onPress={async () => {
                  await saveIsHideGuidePhoto(false);
                  setGuideChecked(false);
                  // Changing the parameter brings the guide back: guideDone is still false here,
                  // since a screen opened with the guide hidden never ran it, so the early return
                  // above applies on the next render. Typed title and address survive because this
                  // component holds them. Once the guide is finished, the parameter is still false
                  // and the form shows the all-set text instead of this link.
                  navigation.setParams({ isHideQuickGuide: false });
                }}
              >
                {album.GuideAddingPhotoAlbum}
              </HyperlinkText>
            ) : (
              <Text style={styles.allSet}>{album.YouAreAllSet}</Text>
            )}
          </>
        );
      case 'ANNOUCEMENT':
        return (
          <AnnouncementForm
            isSubmit={isSubmit}
            scrollContainer={scroll}
            title={question}
            description={description}
            files={files}
            titleEditor={titleEditor}
            descriptionEditor={bodyEditor}
            onTitleChange={setQuestion}
            onDescriptionChange={setDescription}
            onFilesChange={setFiles}
            onActiveCommands={setActiveCommands}
            onFocus={(field) => {
              if (field === 'description') onBodyFocus();
            }}
            onBlur={(field) => {
              if (field === 'description') onBodyBlur();
            }}
          />
        );
      case 'ALBUM':
        return <AlbumNameForm title={question} isSubmit={isSubmit} onTitleChange={setQuestion} />;
      // Any type without a case of its own gets the poll form, for example RADIO, CHECKBOX or
      // WENDOTABLE.
      default:
        return (
          <>
            <PollForm
              title={question}
              description={description}
              isSubmit={isSubmit}
              onTitleChange={setQuestion}
              onDescriptionChange={setDescription}
            />
            <DeadlineSection
              isOn={deadlineOn}
              onSwitch={switchDeadline}
              onDateChange={setDeadlineDate}
              onTimeChange={setDeadlineTime}
              isSubmit={isDeadlineSubmit}
            />
            <MultipleChoiceSwitch value={isMultiple} onChange={setIsMultiple} />
          </>
        );
    }
  })();

  return (
    <View style={styles.screen} testID="create-post-screen">
      <ScreenHeader
        title={createHeaderTitle(type)}
        back={() => navigation.goBack()}
        menu={
          <TextButton testID="create-post-main" uppercase color={colors.white} onPress={() => void submit(false)}>
            {main}
          </TextButton>
        }
      />
      <KeyboardAvoidingContainer innerRef={scroll} onPress={releaseEditors} contentContainerStyle={styles.body}>
        {type !== 'GG_PHOTO' && type !== 'WENDOTABLE' ? (
          <PostPictureButton Picture={Picture} onPress={() => sheetAction.open()} />
        ) : (
          <View style={styles.top} />
        )}
        {form}
      </KeyboardAvoidingContainer>
      <ToolBar {...toolBar} />
      {showFooter ? (
        <View style={styles.footer} testID="create-post-footer">
          <View style={styles.half}>
            <FooterButton testID="create-post-draft" title={getTranslateObj('PostEdit').SaveAsDraft} color={colors.gray} press={() => void submit(true)} />
          </View>
          <View style={styles.divider} />
          <View style={styles.half}>
            <FooterButton testID="create-post-submit" title={main} press={() => void submit(false)} />
          </View>
        </View>
      ) : null}
      <UploadProgress fraction={uploadFraction} />
    </View>
  );
}

/**
 * CreatePost can't be registered bare: it reads keyboard state and sheetAction from props that
 * navigation does not supply, so both wrappers are needed.
 */
export const CreatePostScreen = withPostIconSheet(withKeyboard(CreatePost));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  top: { height: 20 },
  allSet: { fontSize: 14, color: colors.gray, lineHeight: 20, paddingLeft: 16, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    height: 52,
    backgroundColor: colors.footer,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  half: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.inputBorder, marginVertical: 10 },
});
