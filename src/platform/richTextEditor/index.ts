export { RichTextEditor } from './RichTextEditor';
export { cleanEditorHtml } from './cleanEditorHtml';
export { focusShowsKeyboard } from './editorKeyboard';
export type { RichTextCommand, RichTextEditorHandle, RichTextEditorProps } from './types';
