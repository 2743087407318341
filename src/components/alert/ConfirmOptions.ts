/*
 * Types shared by callers of Confirm and the popup that renders their request; every field is
 * optional, and behaviour defaults are applied where they are read.
 */
import { type ReactNode } from 'react';

export interface FooterAction {
  id?: string;
  label?: string;
  onPress?: () => void;
  color?: string;
  isCloseOnPress?: boolean;
  testID?: string;
}

export interface PopupSettings {
  hasHideButton?: boolean;
  hasBackropToggle?: boolean;
  [setting: string]: unknown;
}

export interface ConfirmOptions {
  title?: string;
  content?: string | ReactNode;
  footer?: FooterAction[];
  popupSettings?: PopupSettings;
}
