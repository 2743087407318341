import { View, type ViewProps } from 'react-native';

import { type GestureRoot as GestureRootType } from './types';

// In the browser the gesture library's root is a plain view (its marker is checked on phones only).
// Drawing one here keeps the library, and the animation library it pulls in, out of the first
// script: the screens that use gestures bring it with their own chunks.
function PlainGestureRoot(props: ViewProps) {
  return <View {...props} />;
}

export const GestureRoot = PlainGestureRoot satisfies GestureRootType;
