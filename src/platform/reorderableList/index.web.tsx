import { type ReactElement, useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import type DraggableFlatList from 'react-native-draggable-flatlist';
import { type DraggableFlatListProps } from 'react-native-draggable-flatlist';

import {
  type DragListLoader,
  type ProvideDragList,
  type ReorderableList as ReorderableListType,
} from './types';

type Loaded = typeof DraggableFlatList;

// The drag list brings the gesture and animation libraries, most of the first script's weight; the
// list's first draw needs neither. It is fetched from the moment the app hands over where it lives,
// alongside the first screen's requests, and the list is drawn as a plain list until it has arrived
// (usually before the first card), so a long press right after the start still drags.
let loaded: Loaded | undefined;
let loading: Promise<Loaded> | undefined;
let loader: DragListLoader | undefined;

export const provideDragList: ProvideDragList = (load) => {
  loader = load;
  loadDragList().catch((error: unknown) => console.warn('The drag list failed to load:', error));
};

function loadDragList(): Promise<Loaded> {
  if (!loader) return Promise.reject(new Error('No drag list was provided'));
  loading ??= loader().then(
    (list) => (loaded = list),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const notDragging = () => undefined;

function PlainList<T>(props: DraggableFlatListProps<T>): ReactElement {
  const { renderItem, containerStyle, onDragBegin: _b, onDragEnd: _e, activationDistance: _a, ...rest } = props;
  return (
    <FlatList
      {...rest}
      style={containerStyle}
      renderItem={({ item, index }) => (
        <>{renderItem({ item, drag: notDragging, isActive: false, getIndex: () => index })}</>
      )}
    />
  );
}

function LazyReorderableList<T>(props: DraggableFlatListProps<T>): ReactElement {
  const [DragList, setDragList] = useState<Loaded | undefined>(() => loaded);
  useEffect(() => {
    if (DragList) return undefined;
    let shown = true;
    loadDragList().then(
      (list) => shown && setDragList(() => list),
      (error: unknown) => console.warn('The drag list failed to load:', error),
    );
    return () => {
      shown = false;
    };
  }, [DragList]);
  if (DragList) return <DragList {...props} />;
  return <PlainList {...props} />;
}

export const ReorderableList = LazyReorderableList satisfies ReorderableListType;

export type { DragEndParams, RenderItemParams } from './types';
