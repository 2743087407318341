import DraggableFlatList from 'react-native-draggable-flatlist';

import { type ProvideDragList, type ReorderableList as ReorderableListType } from './types';

export const ReorderableList = DraggableFlatList satisfies ReorderableListType;

// The phone has the drag list in its one bundle.
export const provideDragList: ProvideDragList = () => undefined;

export type { DragEndParams, RenderItemParams } from './types';
