import { type ComponentType } from 'react';
import { type ViewProps } from 'react-native';

/** The view that gestures (drag lists, the chat's swipes) must sit inside. */
export type GestureRoot = ComponentType<ViewProps>;
