// Interim: the alert popup host replaces this with the real event channel.
import { type ReactNode } from 'react';

export interface FooterAction {
  id?: string;
  label?: string;
  onPress?: () => void;
  color?: string;
  isCloseOnPress?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  content?: string | ReactNode;
  footer?: FooterAction[];
  popupSettings?: { hasHideButton?: boolean } & Record<string, unknown>;
}

export function Confirm(options: ConfirmOptions): void {
  void options;
}
