/*
 * Builds the pin from a full green shape with blue, yellow and red wedges painted over it.
 */
import { Circle, Path } from 'react-native-svg';

import { iconPalette as c } from './iconPalette';
import { type PictureProps } from './PictureProps';
import { PictureTile } from './PictureTile';

/** The Google Maps logo: a pin in the map's four colours. */
export function GoogleMapPicture(props: PictureProps) {
  // The green path is the whole pin, so it would hide the wedges if it came later. The wedges meet
  // at (24, 22), a point the white circle then covers.
  return (
    <PictureTile background={c.paper} framed {...props}>
      <Path
        d="M24 8a12 12 0 0 0-12 12c0 3 1 5.3 2.6 7.5L24 40l9.4-12.5A12 12 0 0 0 24 8z"
        fill="#34A853"
      />
      <Path d="M24 8a12 12 0 0 0-9.2 4.3L24 22l9.2-9.7A12 12 0 0 0 24 8z" fill="#4285F4" />
      <Path d="M14.8 12.3A12 12 0 0 0 12 20c0 3 1 5.3 2.6 7.5L24 22z" fill="#FBBC04" />
      <Path d="M33.2 12.3L24 22l9.4 5.5A12 12 0 0 0 36 20a12 12 0 0 0-2.8-7.7z" fill="#EA4335" />
      <Circle cx={24} cy={20} r={4.5} fill={c.paper} />
    </PictureTile>
  );
}
