export { ActionSheet, type ActionSheetProps } from './ActionSheet';
export { GridOptionSheet, type GridOptionSheetProps } from './GridOptionSheet';
export { OptionSheet, type OptionSheetProps } from './OptionSheet';
export { PhotoSourceSheet, type PhotoSourceSheetProps } from './PhotoSourceSheet';
export { optionActionDelay, runOptionAction } from './runOptionAction';
export { type SheetHandle, type SheetOption } from './sheetTypes';
