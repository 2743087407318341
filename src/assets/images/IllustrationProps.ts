/**
 * Optional size and test ID that the intro illustrations take.
 */
export interface IllustrationProps {
  width?: number;
  height?: number;
  testID?: string;
}
