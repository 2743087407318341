import { type RefObject, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent } from 'react-native';

import { KBStatus } from '../../../components';
import { focusShowsKeyboard, type RichTextCommand, type RichTextEditorHandle } from '../../../platform/richTextEditor';

import { tapsAnEditor } from './tapsAnEditor';
import { type ToolBarProps } from './ToolBar';
import { type KeyboardProps } from './withKeyboard';

// Pressing a toolbar button takes the focus from the editor for a moment; the toolbar waits this long before it goes.
const BLUR_GRACE_MS = 250;

export interface RichTextBody {
  titleEditor: RefObject<RichTextEditorHandle | null>;
  bodyEditor: RefObject<RichTextEditorHandle | null>;
  onBodyFocus: () => void;
  onBodyBlur: () => void;
  setActiveCommands: (commands: RichTextCommand[]) => void;
  /** For the "tap beside the fields" handler: lets both editors go and hides the keyboard. */
  releaseEditors: (event?: GestureResponderEvent) => void;
  toolBar: ToolBarProps;
}

/** The title and body editors of a post form, with the formatting toolbar that follows the body's focus. */
export function useRichTextBody({ keyboard, keyboardStatus, setKeyboardStatus }: KeyboardProps): RichTextBody {
  const [toolbarVisible, setToolbarVisible] = useState(false);
  const [activeCommands, setActiveCommands] = useState<RichTextCommand[]>([]);
  const titleEditor = useRef<RichTextEditorHandle>(null);
  const bodyEditor = useRef<RichTextEditorHandle>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);

  const onBodyFocus = () => {
    clearTimeout(blurTimer.current);
    setToolbarVisible(true);
    if (focusShowsKeyboard) setKeyboardStatus(KBStatus.show);
  };
  const onBodyBlur = () => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      setToolbarVisible(false);
      if (focusShowsKeyboard) setKeyboardStatus(KBStatus.hide);
    }, BLUR_GRACE_MS);
  };

  const releaseEditors = (event?: GestureResponderEvent) => {
    if (keyboardStatus !== KBStatus.show || tapsAnEditor(event)) return;
    titleEditor.current?.blur();
    bodyEditor.current?.blur();
    keyboard.dismiss();
    setKeyboardStatus(KBStatus.hide);
  };

  return {
    titleEditor,
    bodyEditor,
    onBodyFocus,
    onBodyBlur,
    setActiveCommands,
    releaseEditors,
    toolBar: {
      visible: toolbarVisible,
      keyboardStatus,
      editor: bodyEditor,
      activeCommands,
      onHideKeyboard: () => setKeyboardStatus(KBStatus.hide),
    },
  };
}
