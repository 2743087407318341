import { type ReactElement, type ReactNode, useEffect } from 'react';
import { FlatList } from 'react-native';

import { type Group } from '../../../services/records';

interface StandInProps {
  data: Group[];
  renderItem: (p: {
    item: Group;
    drag: () => void;
    isActive: boolean;
    getIndex: () => number;
  }) => ReactNode;
  keyExtractor: (g: Group) => string;
  onDragBegin?: (index: number) => void;
  onDragEnd?: (p: { data: Group[]; from: number; to: number }) => void;
  ListFooterComponent?: ReactElement | null;
  onEndReached?: () => void;
}

/** The props the list was last drawn with, so a test can begin and end a drag. */
export const lastDraggableProps: { current?: StandInProps } = {};

// Drags need real gestures, which do not run under Jest: a plain list stands in for the draggable one.
export default function DraggableFlatListStandIn(props: StandInProps) {
  useEffect(() => {
    lastDraggableProps.current = props;
  });
  return (
    <FlatList
      data={props.data}
      keyExtractor={props.keyExtractor}
      ListFooterComponent={props.ListFooterComponent}
      renderItem={({ item, index }) => (
        <>
          {props.renderItem({
            item,
            drag: () => undefined,
            isActive: false,
            getIndex: () => index,
          })}
        </>
      )}
    />
  );
}
