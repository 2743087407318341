export { AlertPopup, type AlertPopupProps } from './alert/AlertPopup';
export { AlertPopupProvider, type AlertPopupProviderProps } from './alert/AlertPopupProvider';
export { SHOW_ALERT_POPUP } from './alert/alertChannel';
export {
  Confirm,
  type ConfirmOptions,
  type FooterAction,
  type PopupSettings,
} from './alert/Confirm';
export {
  Avatar,
  type AvatarProps,
  type AvatarSize,
  type AvatarUser,
  MORE_MARKER,
} from './avatar/Avatar';
export {
  FooterButton,
  type FooterButtonProps,
  type FooterButtonSize,
} from './buttons/FooterButton';
export { HiddenButton, type HiddenButtonProps } from './buttons/HiddenButton';
export { TextButton, type TextButtonProps } from './buttons/TextButton';
export { ToggleSwitch, type ToggleSwitchProps } from './buttons/ToggleSwitch';
export { FIELD_LINE_HEIGHT } from './form/fieldStyles';
export { FormField, type FormFieldProps } from './form/FormField';
export { useFieldError } from './form/useFieldError';
export {
  type FieldRule,
  type FieldValidation,
  isEmptyValue,
  validateField,
} from './form/validateField';
export { type ValidateKind, ValidateType } from './form/ValidateType';
export { ScreenHeader, type ScreenHeaderProps } from './header/ScreenHeader';
export { Icon, type IconFamily, type IconProps } from './icon/Icon';
export {
  type KeyboardAvoid,
  KeyboardAvoidingContainer,
  type KeyboardAvoidingContainerProps,
} from './layout/KeyboardAvoidingContainer';
export { LoadingSpinner, type LoadingSpinnerProps } from './layout/LoadingSpinner';
export { Popup, POPUP_MAX_HEIGHT, type PopupProps } from './popup/Popup';
export { PopupFooter, type PopupFooterProps } from './popup/PopupFooter';
export { PopupHeader, type PopupHeaderAction, type PopupHeaderProps } from './popup/PopupHeader';
export { useKeyboardShown } from './popup/useKeyboardShown';
export { DrawerItem, type DrawerItemProps } from './text/DrawerItem';
export { HyperlinkText, type HyperlinkTextProps } from './text/HyperlinkText';
export {
  FONT_WEIGHT,
  Typography,
  type TypographyProps,
  type TypographyVariant,
} from './text/Typography';
export { type ColorName, COLORS, colors, SIZES } from './theme/colors';
export {
  type GalleryMode,
  IMAGE_SPACING,
  KBStatus,
  type KeyboardStatus,
  Mode,
  NUM_COLUMNS,
} from './theme/galleryConstants';
export {
  HeaderHeight,
  isSmallDevice,
  PHONE_COLUMN_WIDTH,
  StatusBarHeight,
  windowHeight,
  windowWidth,
} from './theme/layout';
export { palette } from './theme/palette';
export { styles } from './theme/styles';
export { ToastCard } from './toast/ToastCard';
export { ToastHost } from './toast/ToastHost';
export { OfflineBanner } from './offline/OfflineBanner';
export { useConnectionState } from './offline/useConnectionState';
export { useReloadWhenBack } from './offline/useReloadWhenBack';
export { OutboxNotice, type OutboxNoticeProps } from './offline/OutboxNotice';
export { useOutbox } from './offline/useOutbox';
