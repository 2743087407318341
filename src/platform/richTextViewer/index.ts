export { RichTextViewer } from './RichTextViewer';
export type { RichTextViewerProps } from './types';
