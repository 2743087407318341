import { type StyleProp, type ViewStyle } from 'react-native';

export interface RichTextViewerProps {
  /** An HTML fragment; it is cleaned before it is shown. */
  html: string;
  /** A tapped link's address. The view itself never follows a link. */
  onLinkPress: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
