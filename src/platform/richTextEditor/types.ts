import { type StyleProp, type ViewStyle } from 'react-native';

/** The toolbar's formatting commands. */
export type RichTextCommand =
  | 'bold'
  | 'italic'
  | 'bulletList'
  | 'numberedList'
  | 'alignLeft'
  | 'alignCenter'
  | 'alignRight'
  | 'heading1'
  | 'heading2'
  | 'heading3'
  | 'horizontalLine';

/** What the toolbar calls on an editor. Calls on the phone cross a bridge: they return nothing. */
export interface RichTextEditorHandle {
  focus(): void;
  blur(): void;
  command(name: RichTextCommand): void;
  insertLink(url: string, title: string): void;
}

export interface RichTextEditorProps {
  /** The content the editor starts with; later changes of it are not pushed into the editor. */
  initialHtml: string;
  placeholder?: string;
  height: number;
  /** Cleaned HTML after every change: empty when nothing but blank lines is left. */
  onChange: (html: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The caret's vertical position inside the editor, in points. */
  onCursorPosition?: (y: number) => void;
  /** The commands that are on at the caret (bold, a heading, ...), for tinting the toolbar. */
  onActiveCommands?: (active: RichTextCommand[]) => void;
  hasError?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
