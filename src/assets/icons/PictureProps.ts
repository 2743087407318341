export interface PictureProps {
  /** Width and height; the pictures are square. */
  size?: number;
  testID?: string;
}
