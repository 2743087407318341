import { type ComponentType } from 'react';

import { type PictureProps } from '../../assets/icons';

/** A post thumbnail: a square picture component. */
export type PostPicture = ComponentType<PictureProps>;
