import { type ImageSourcePropType } from 'react-native';

import { type IconFamily } from '../icon/Icon';

/** Opens and closes a sheet from its owner, through the sheet's `ref`. */
export interface SheetHandle {
  open(): void;
  close(): void;
}

export interface SheetOption {
  label: string;
  /** Called with the row's index once the sheet has gone. */
  action?: (index: number) => void;
  /** An icon name of `iconType`'s family, or a picture. */
  icon?: string | ImageSourcePropType;
  iconType?: IconFamily;
  iconColor?: string;
  /** Drawn in red, icon and label, where a menu has more than one such row. */
  destructive?: boolean;
  /** "image": the option opens the camera or the picture library. */
  type?: 'image';
  testID?: string;
}
