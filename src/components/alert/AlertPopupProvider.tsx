/*
 * Hosts the single alert popup beside the app's children and feeds it from the alert channel. An
 * announcement is turned into a full state object, which the popup then renders; closing flips
 * only the visibility.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { listenForAlerts } from './alertChannel';
import { AlertPopup } from './AlertPopup';
import { type ConfirmOptions, type FooterAction, type PopupSettings } from './ConfirmOptions';

interface AlertPopupState {
  isVisible: boolean;
  title?: string;
  content?: ReactNode;
  footer?: FooterAction[];
  popupSettings: PopupSettings;
}

const INITIAL_STATE: AlertPopupState = { isVisible: false, popupSettings: {} };

/**
 * Undefined, null, an empty string and an empty array count as not given. Other falsy values pass,
 * so content of 0 is kept and shown.
 */
function isGiven<T>(value: T | null | undefined | ''): value is T {
  if (value === undefined || value === null || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

// Every announcement replaces the whole state, so nothing of an earlier popup leaks into the next.
export function alertStateFrom(options: ConfirmOptions): AlertPopupState {
  return {
    isVisible: true,
    title: isGiven(options.title) ? options.title : undefined,
    content: isGiven(options.content) ? options.content : undefined,
    footer: isGiven(options.footer) ? options.footer : undefined,
    popupSettings: options.popupSettings ?? {},
  };
}

export interface AlertPopupProviderProps {
  children?: ReactNode;
}

export function AlertPopupProvider({ children }: AlertPopupProviderProps) {
  const [state, setState] = useState<AlertPopupState>(INITIAL_STATE);

  // Subscribes once per mount. A request that was waiting is delivered during this call, so it
  // opens the popup straight away. Removing the subscription on unmount lets the channel see no
  // listener again and hold later requests.
  useEffect(() => {
    const subscription = listenForAlerts((options) => setState(alertStateFrom(options)));
    return () => subscription.remove();
  }, []);

  // Closing keeps the rest, so the card does not empty itself while it fades out.
  const close = () => setState((current) => ({ ...current, isVisible: false }));

  // The children come first, and stay mounted while popups open and close.
  return (
    <>
      {children}
      <AlertPopup
        isVisible={state.isVisible}
        title={state.title}
        content={state.content}
        footer={state.footer}
        popupSettings={state.popupSettings}
        onClose={close}
      />
    </>
  );
}
