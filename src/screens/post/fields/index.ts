export { AlbumNameForm, type AlbumNameFormProps } from './AlbumNameForm';
export { AnnouncementForm, type AnnouncementFormProps, type ListedAttachment } from './AnnouncementForm';
export { DateTimeButton, type DateTimeButtonProps } from './DateTimeButton';
export { DeadlineSection, type DeadlineSectionProps } from './DeadlineSection';
export { shownFileName } from './shownFileName';
export { InsertLinkPopup, type InsertLinkPopupProps } from './InsertLinkPopup';
export { LinkForm, type LinkFormProps } from './LinkForm';
export { MultipleChoiceSwitch, type MultipleChoiceSwitchProps } from './MultipleChoiceSwitch';
export { newAttachmentId, type PickedAttachment } from './PickedAttachment';
export { pickedValue } from './pickedValue';
export { PollForm, type PollFormProps } from './PollForm';
export { PostGGPhotoEdit, type PostGGPhotoEditProps } from './PostGGPhotoEdit';
export { PostPictureButton, type PostPictureButtonProps } from './PostPictureButton';
export { RichTextInput, type RichTextInputProps } from './RichTextInput';
export { tapsAnEditor } from './tapsAnEditor';
export { ToolBar, type ToolBarProps } from './ToolBar';
export { type RichTextBody, useRichTextBody } from './useRichTextBody';
export { type KeyboardProps, withKeyboard } from './withKeyboard';
export {
  type IconSheetTarget,
  type PostIconSheetAction,
  type PostIconSheetProps,
  withPostIconSheet,
} from './withPostIconSheet';
