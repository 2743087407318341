/*
 * Puts a label, an error line and an optional scroll area around the rich text editor. Typed HTML
 * leaves through onChange; the value that the parent passes back is used for validation, while the
 * editor keeps the start value from the first render. Text set by the parent later therefore
 * doesn't reach the editor through value; a remount, for instance with a new key, is needed for
 * that.
 */
import { type Ref, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, type FieldValidation, useFieldError } from '../../../components';
import {
  RichTextEditor,
  type RichTextCommand,
  type RichTextEditorHandle,
} from '../../../platform/richTextEditor';

export interface RichTextInputProps {
  label?: string;
  /** HTML; the editor starts with it. */
  value: string;
  placeholder?: string;
  validate?: FieldValidation;
  editorRef?: Ref<RichTextEditorHandle>;
  /** The editor sits in its own scroll area, which follows the caret. */
  useContainer?: boolean;
  onChange: (html: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onCursorPosition?: (y: number) => void;
  onActiveCommands?: (active: RichTextCommand[]) => void;
  /**
   * With useContainer this is also the scroll area's maximum height, so longer text scrolls inside
   * it instead of stretching the form.
   */
  initialHeight?: number;
  testID?: string;
}

export function RichTextInput({
  label = '',
  value,
  placeholder,
  validate,
  editorRef,
  useContainer = false,
  onChange,
  onFocus,
  onBlur,
  onCursorPosition,
  onActiveCommands,
  initialHeight = 44,
  testID = 'rich-text-input',
}: RichTextInputProps) {
  // Checked against the parent's current value, so a parent that ignores onChange would leave the
  // error stale.
  const error = useFieldError(value, validate);
  const scroll = useRef<ScrollView>(null);
  // The editor reads its start value once; later values come from the editor itself.
  const [initialHtml] = useState(value);

  const editor = (
    <RichTextEditor
      ref={editorRef}
      testID={testID}
      initialHtml={initialHtml}
      placeholder={placeholder}
      height={initialHeight}
      hasError={error !== null}
      onChange={onChange}
      onFocus={onFocus}
      onBlur={onBlur}
      onActiveCommands={onActiveCommands}
      onCursorPosition={(y) => {
        // Keeps 30 points of text in view above the caret: y = 200 scrolls to 170, while y = 20
        // would give -10 and is held at 0.
        if (useContainer) scroll.current?.scrollTo({ y: Math.max(0, y - 30), animated: true });
        onCursorPosition?.(y);
      }}
    />
  );

  return (
    <View style={styles.container}>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      {useContainer ? (
        <ScrollView ref={scroll} style={{ maxHeight: initialHeight }} nestedScrollEnabled>
          {editor}
        </ScrollView>
      ) : (
        editor
      )}
      <Text testID={`${testID}-error`} style={styles.error}>
        {error ?? ''}
      </Text>
    </View>
  );
}

/**
 * The error line is rendered even without an error, and its minHeight keeps the fields below from
 * jumping when a message appears.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 4 },
  label: { fontSize: 12, color: colors.gray, marginBottom: 6 },
  error: { fontSize: 12, color: colors.red, marginTop: 4, minHeight: 16 },
});
