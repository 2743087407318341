import { deviceInfo } from '../../platform/deviceInfo';

import { type SheetOption } from './sheetTypes';

/** On iOS a camera or a new screen cannot open while the sheet is still leaving: wait for it. */
export const IOS_IMAGE_DELAY_MS = 800;
export const IOS_DELAY_MS = 100;

export function optionActionDelay(options: readonly SheetOption[]): number {
  if (!deviceInfo.isIOS()) return 0;
  return options[0]?.type === 'image' ? IOS_IMAGE_DELAY_MS : IOS_DELAY_MS;
}

export function runOptionAction(options: readonly SheetOption[], index: number): void {
  const action = options[index]?.action;
  if (!action) return;
  const delay = optionActionDelay(options);
  if (delay === 0) action(index);
  else setTimeout(() => action(index), delay);
}
