/*
 * Picks the form that matches the post's type and fills it from the post it is given. Nothing is
 * stored here: each edit goes up through a callback, and the new value shows once the parent
 * passes a changed post back. The forms get `isSubmit` as false, while the deadline section takes
 * its flag from the parent.
 */
import { type RefObject } from 'react';
import { type ScrollView } from 'react-native';

import { type RichTextCommand, type RichTextEditorHandle } from '../../../platform/richTextEditor';
import { type Post } from '../../../services/records';
import {
  AlbumNameForm,
  AnnouncementForm,
  DeadlineSection,
  LinkForm,
  type ListedAttachment,
  type PickedAttachment,
  PollForm,
  PostGGPhotoEdit,
} from '../fields';

export interface EditPostFormProps {
  post: Partial<Post>;
  deadlineOn: boolean;
  /**
   * Used by the announcement form alone, as are the two editor refs below.
   */
  scroll: RefObject<ScrollView | null>;
  titleEditor: RefObject<RichTextEditorHandle | null>;
  bodyEditor: RefObject<RichTextEditorHandle | null>;
  onTitleChange: (title: string) => void;
  /** Focus left a title that is sent at once when it does. */
  onTitleBlur: () => void;
  /**
   * Reaches the announcement and poll forms; the link, photo and album forms have no description.
   */
  onDescriptionChange: (description: string) => void;
  onUrlChange: (url: string) => void;
  onOpenInBrowserChange: (value: boolean) => void;
  onDeadlineSwitch: (on: boolean) => void;
  /**
   * Local midnight of the picked day; the time of day arrives separately through `onDeadlineTime`.
   */
  onDeadlineDate: (dayMidnight: number) => void;
  /**
   * Milliseconds since midnight: 9:30 is 34,200,000.
   */
  onDeadlineTime: (msOfDay: number) => void;
  deadlineSubmit: boolean;
  onFilePicked: (file: PickedAttachment) => void;
  onBodyFocus: () => void;
  onBodyBlur: () => void;
  onActiveCommands: (active: RichTextCommand[]) => void;
}

// Stored attachments keep their path as their id: the list never has two of the same path. The
// address lets a stored file open from its chip.
const listed = (post: Partial<Post>) =>
  (post.annoucements ?? []).map((file) => ({ id: file.name, name: file.name, uri: file.url }));

/**
 * Entries built by `listed` carry only `id`, `name` and `uri`, so the `data` key marks a file that
 * was just picked.
 */
const isPicked = (file: ListedAttachment | PickedAttachment): file is PickedAttachment => 'data' in file;

/** The form of the post's type, wired to the shown post. */
export function EditPostForm(props: EditPostFormProps) {
  const { post } = props;
  // A post keeps its title in `question`, whatever its type.
  const title = post.question ?? '';
  switch (post.type) {
    case 'LINK':
      return (
        <LinkForm
          title={title}
          url={post.url ?? ''}
          isOpenInBrowser={post.isOpenInBrowser === true}
          isSubmit={false}
          onTitleChange={props.onTitleChange}
          onTitleBlur={props.onTitleBlur}
          onUrlChange={props.onUrlChange}
          onOpenInBrowserChange={props.onOpenInBrowserChange}
        />
      );
    case 'GG_PHOTO':
      return (
        <PostGGPhotoEdit
          title={title}
          url={post.url ?? ''}
          isSubmit={false}
          onTitleChange={props.onTitleChange}
          onTitleBlur={props.onTitleBlur}
          onUrlChange={props.onUrlChange}
        />
      );
    case 'ANNOUCEMENT':
      return (
        <AnnouncementForm
          mode="edit"
          isSubmit={false}
          scrollContainer={props.scroll}
          title={title}
          description={post.description ?? ''}
          files={listed(post)}
          titleEditor={props.titleEditor}
          descriptionEditor={props.bodyEditor}
          onTitleChange={props.onTitleChange}
          onDescriptionChange={props.onDescriptionChange}
          onFilesChange={(files) => {
            // The form reports its whole list, but only the first newly picked file is passed on.
            // A change that leaves no picked file in the list calls nothing.
            const picked = files.find(isPicked);
            if (picked) props.onFilePicked(picked);
          }}
          onActiveCommands={props.onActiveCommands}
          onFocus={(field) => {
            // Focus on the title is ignored, so the body callbacks fire for the description editor
            // alone.
            if (field === 'description') props.onBodyFocus();
          }}
          onBlur={(field) => {
            if (field === 'description') props.onBodyBlur();
          }}
        />
      );
    case 'ALBUM':
      return <AlbumNameForm title={title} isSubmit={false} onTitleChange={props.onTitleChange} />;
    // Takes every type not named above, including a post whose type is not set yet.
    default: {
      // A missing deadline and 0 both mean that none is set.
      const deadline = post.deadline ?? 0;
      // Without a deadline the pickers start from now; nothing is stored until one is picked.
      const start = deadline !== 0 ? deadline : 'now';
      return (
        <>
          <PollForm
            title={title}
            description={post.description ?? ''}
            isSubmit={false}
            onTitleChange={props.onTitleChange}
            onDescriptionChange={props.onDescriptionChange}
          />
          {/* Drawn afresh for each deadline, so both buttons show the instant the post now holds. */}
          <DeadlineSection
            key={deadline}
            isOn={props.deadlineOn}
            onSwitch={props.onDeadlineSwitch}
            onDateChange={props.onDeadlineDate}
            onTimeChange={props.onDeadlineTime}
            startDate={start}
            startTime={start}
            isSubmit={props.deadlineSubmit}
          />
        </>
      );
    }
  }
}
