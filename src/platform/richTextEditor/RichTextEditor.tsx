/*
 * Frames the DOM editor in a native view and gives the parent a handle whose calls are forwarded
 * to it. Content goes in as `initialHtml`; changes, focus, caret position and active commands come
 * back through callbacks. Active commands arrive as plain strings and are narrowed to known names
 * before the parent sees them.
 */
import { type DOMImperativeFactory } from 'expo/dom';
import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme/colors';

import RichTextEditorDom from './RichTextEditorDom';
import { type RichTextCommand, type RichTextEditorHandle, type RichTextEditorProps } from './types';

/**
 * Keep in step with `RichTextCommand`: as a set of plain strings it compiles with a name missing,
 * and that command would then silently drop out of `onActiveCommands`.
 */
const COMMANDS = new Set<string>([
  'bold',
  'italic',
  'bulletList',
  'numberedList',
  'alignLeft',
  'alignCenter',
  'alignRight',
  'heading1',
  'heading2',
  'heading3',
  'horizontalLine',
]);

const isCommand = (name: string): name is RichTextCommand => COMMANDS.has(name);

/**
 * Stands in for callbacks the parent leaves out, since the DOM component requires them all.
 */
const ignore = () => undefined;

/** A contentEditable editor that reports cleaned HTML; on the phone it runs in its own web view. */
export function RichTextEditor({
  ref,
  initialHtml,
  placeholder = '',
  height,
  onChange,
  onFocus = ignore,
  onBlur = ignore,
  onCursorPosition = ignore,
  onActiveCommands = ignore,
  hasError = false,
  style,
  testID = 'rich-text-editor',
}: RichTextEditorProps & { ref?: Ref<RichTextEditorHandle> }) {
  const dom = useRef<DOMImperativeFactory>(null);
  useImperativeHandle(
    ref,
    () => ({
      // Until the DOM side has set its handle these calls do nothing; they are not queued for
      // later.
      focus: () => dom.current?.focus?.(),
      blur: () => dom.current?.blur?.(),
      command: (name) => dom.current?.command?.(name),
      insertLink: (url, title) => dom.current?.insertLink?.(url, title),
    }),
    [],
  );
  return (
    <View style={[{ height }, style]} testID={`${testID}-frame`}>
      <RichTextEditorDom
        ref={dom}
        initialHtml={initialHtml}
        placeholder={placeholder}
        height={height}
        borderColor={hasError ? colors.red : colors.inputBorder}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        onCursorPosition={onCursorPosition}
        onActiveCommands={(active) => onActiveCommands(active.filter(isCommand))}
        testID={testID}
        dom={{ style: styles.fill, scrollEnabled: false }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
