import { type Ref, type RefObject, useImperativeHandle, useRef } from 'react';

import { type SheetHandle } from './sheetTypes';

/** The inner `ActionSheet`'s ref, with the owner's `ref` opening and closing it. */
export function useSheetHandle(ref: Ref<SheetHandle> | undefined): RefObject<SheetHandle | null> {
  const sheet = useRef<SheetHandle>(null);
  useImperativeHandle(
    ref,
    () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }),
    [],
  );
  return sheet;
}
