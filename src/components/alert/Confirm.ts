import { announceAlert } from './alertChannel';
import { type ConfirmOptions } from './ConfirmOptions';

export type { ConfirmOptions, FooterAction, PopupSettings } from './ConfirmOptions';

// Opens the app-wide alert popup and returns at once; it never waits for the user.
export function Confirm(options: ConfirmOptions): void {
  announceAlert(options);
}
