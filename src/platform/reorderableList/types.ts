import type DraggableFlatList from 'react-native-draggable-flatlist';
import { type ReactElement } from 'react';
import { type DraggableFlatListProps } from 'react-native-draggable-flatlist';

export type { DragEndParams, RenderItemParams } from 'react-native-draggable-flatlist';

/** A list whose rows are dragged into a new order after a long press. */
export type ReorderableList = <T>(props: DraggableFlatListProps<T>) => ReactElement;

/** Fetches the drag list where the app keeps it (in the browser, a chunk of its own). */
export type DragListLoader = () => Promise<typeof DraggableFlatList>;

/** The app hands over, at start, where the drag list is fetched from. */
export type ProvideDragList = (load: DragListLoader) => void;
