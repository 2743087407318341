/*
 * Draws the subject editor, the body editor and the attachment area of an announcement. Text and
 * files belong to the parent: each edit, pick or removal is reported through a callback and comes
 * back as props. The subject is plain text outside and HTML inside its editor, so it is converted
 * both ways; the body stays HTML throughout. The attach control shows while the list is empty and
 * gives way to the file chips afterwards.
 */
import { type RefObject } from 'react';
import { Pressable, type ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { documentPicker } from '../../../platform/documentPicker';
import { type RichTextCommand, type RichTextEditorHandle } from '../../../platform/richTextEditor';

import { TagChip } from '../../group/feed/TagChip';

import { shownFileName } from './shownFileName';
import { addPickedFile } from './addPickedFile';
import { type PickedAttachment } from './PickedAttachment';
import { RichTextInput } from './RichTextInput';
import { subjectFromHtml, subjectToHtml } from './subjectText';

/**
 * Both the body editor's starting height and the limit for following the cursor, so the two change
 * together.
 */
const BODY_HEIGHT = 230;

/** A listed attachment: a picked file, or a stored one in edit mode. */
export interface ListedAttachment {
  /**
   * Must be unique in the list: it is the chip's key, and a removal drops every entry that has it.
   */
  id: string;
  name: string;
  /** The file's address; a stored file opens from it. */
  uri?: string;
}

/**
 * F lets edit mode pass stored files that have no more than an id and a name; a new pick is still
 * a PickedAttachment, hence the union in onFilesChange.
 */
export interface AnnouncementFormProps<F extends ListedAttachment = PickedAttachment> {
  isSubmit: boolean;
  /**
   * The scroll view around the form; without it the body editor does no scrolling.
   */
  scrollContainer?: RefObject<ScrollView | null>;
  title: string;
  description: string;
  files: F[];
  titleEditor?: RefObject<RichTextEditorHandle | null>;
  descriptionEditor?: RefObject<RichTextEditorHandle | null>;
  /**
   * Receives plain text: an edit to "<b>Rain</b> <i>gear</i>" arrives as "Rain gear".
   */
  onTitleChange: (title: string) => void;
  /**
   * Receives the editor's HTML as it is, unlike the title.
   */
  onDescriptionChange: (html: string) => void;
  /** The new list after a pick (the new file first) or a removal. */
  onFilesChange: (files: (F | PickedAttachment)[]) => void;
  /**
   * The subject reports itself as 'question' and the body as 'description'.
   */
  onFocus?: (field: 'question' | 'description') => void;
  onBlur?: (field: 'question' | 'description') => void;
  /**
   * Wired to the body editor; the subject reports no active commands.
   */
  onActiveCommands?: (active: RichTextCommand[]) => void;
  /**
   * Defaults to 'create', where chips have a remove button and no address. In 'edit' the button
   * goes and the chip gets the file's uri.
   */
  mode?: 'create' | 'edit';
}

export function AnnouncementForm<F extends ListedAttachment = PickedAttachment>({
  isSubmit,
  scrollContainer,
  title,
  description,
  files,
  titleEditor,
  descriptionEditor,
  onTitleChange,
  onDescriptionChange,
  onFilesChange,
  onFocus,
  onBlur,
  onActiveCommands,
  mode = 'create',
}: AnnouncementFormProps<F>) {
  const edit = getTranslateObj('PostEdit');

  // Null from the picker means nothing was chosen and ends the step without a report.
  const attach = async () => {
    const picked = await documentPicker.pickDocument();
    if (!picked) return;
    const next = addPickedFile(files, picked);
    // addPickedFile returns the very same array when a file of that name is already listed, so the
    // reference check avoids an empty report. Otherwise the parent gets a fresh array with the new
    // file first.
    if (next !== files) onFilesChange([...next]);
  };

  return (
    <View>
      <RichTextInput
        testID="announcement-subject"
        label={getTranslateObj('Common').Title}
        placeholder={edit.Subject}
        value={subjectToHtml(title)}
        editorRef={titleEditor}
        validate={{ isSubmit, required: { errorText: edit.TitleQuestionNotEmpty } }}
        onChange={(html) => onTitleChange(subjectFromHtml(html))}
        onFocus={() => onFocus?.('question')}
        onBlur={() => onBlur?.('question')}
      />
      <RichTextInput
        testID="announcement-body"
        label={getTranslateObj('Common').Description}
        placeholder={edit.AnnoucementDetail}
        value={description}
        editorRef={descriptionEditor}
        initialHeight={BODY_HEIGHT}
        validate={{ isSubmit, required: { errorText: edit.AnnoucementDetailNotEmpty } }}
        onChange={onDescriptionChange}
        onActiveCommands={onActiveCommands}
        onFocus={() => {
          // Brings the body editor up as typing starts, before the parent hears of the focus.
          scrollContainer?.current?.scrollTo({ y: 100, animated: true });
          onFocus?.('description');
        }}
        onBlur={() => onBlur?.('description')}
        onCursorPosition={(y) => {
          // Follows the cursor near or past the bottom of the starting height, with 30 to spare: y
          // = 200 gives 230 and stays put, y = 201 gives 231 and scrolls.
          if (y + 30 > BODY_HEIGHT) scrollContainer?.current?.scrollTo({ y, animated: true });
        }}
      />
      {files.length === 0 ? (
        <Pressable
          testID="attach-file"
          accessibilityRole="button"
          onPress={() => void attach()}
          style={({ pressed }) => [styles.attach, pressed && styles.pressed]}
        >
          <Icon name="attach-file" size={20} color={colors.primary} />
          <Text style={styles.attachText}>{edit.AttachFile}</Text>
        </Pressable>
      ) : (
        <View style={styles.files}>
          {files.map((file) => (
            <TagChip
              key={file.id}
              id={file.id}
              testID="attachment-chip"
              size="large"
              tagName={shownFileName(file.name)}
              icon="insert-drive-file"
              iconColor={colors.primary}
              // A picked file is on the phone already; only a stored one opens from its chip.
              uri={mode === 'edit' ? file.uri : undefined}
              haveRemoveButton={mode === 'create'}
              onRemove={() => onFilesChange(files.filter((other) => other.id !== file.id))}
            />
          ))}
        </View>
      )}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  attach: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  attachText: { color: colors.primary, fontSize: 14, marginLeft: 6, textDecorationLine: 'underline' },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 8 },
  end: { height: 20 },
});
