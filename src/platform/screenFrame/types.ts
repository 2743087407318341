import { type ReactElement, type ReactNode } from 'react';

export interface PhoneFrameProps {
  children: ReactNode;
}

/** Lays the app out as a phone screen: the whole screen on a phone, a phone-wide column on a desktop. */
export type PhoneFrameComponent = (props: PhoneFrameProps) => ReactElement;
