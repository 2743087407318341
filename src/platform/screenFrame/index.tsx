/*
 * On the phone the app simply fills the whole screen, without a column.
 */
import { View } from 'react-native';

import { type PhoneFrameComponent } from './types';

export const PhoneFrame = (({ children }) => <View style={{ flex: 1 }}>{children}</View>) satisfies PhoneFrameComponent;

export type { PhoneFrameComponent, PhoneFrameProps } from './types';
