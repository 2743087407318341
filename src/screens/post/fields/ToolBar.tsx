/*
 * Shows a scrolling row of formatting buttons while the form wants it and the keyboard is up, and
 * sends each press to the editor through its ref. Two buttons are handled here instead: one hides
 * the keyboard, the other opens the link popup. The popup's open state is separate from the bar's
 * visibility, so the popup can stay open when the bar goes, for instance because focus has left
 * the editor. A link reaches the editor only after its address and title pass the check on submit.
 */
import { type RefObject, useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, Icon, KBStatus, type KeyboardStatus } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type RichTextCommand, type RichTextEditorHandle } from '../../../platform/richTextEditor';
import { isURL } from '../../../utils';

import { InsertLinkPopup } from './InsertLinkPopup';

export interface ToolBarProps {
  visible: boolean;
  keyboardStatus: KeyboardStatus;
  /**
   * Read at the moment of a press, so an editor that mounts later is still found; while it is
   * null, editor calls are skipped.
   */
  editor: RefObject<RichTextEditorHandle | null>;
  /** The commands on at the caret, tinted in the primary colour. */
  activeCommands?: readonly RichTextCommand[];
  /** Heard after the hide-keyboard button took the focus from the editor. */
  onHideKeyboard?: () => void;
}

/**
 * Only the icon kind may carry the two commands that the editor doesn't know; a text button's
 * command is an editor command by type.
 */
type ButtonSpec =
  | { kind: 'icon'; command: RichTextCommand | 'hideKeyboard' | 'insertLink'; icon: string; label: string }
  | { kind: 'text'; command: RichTextCommand; text: string; label: string };

/**
 * Builds the list on each render of the bar, so the labels come from the translations current at
 * that time. Array order is screen order, and each command must occur once because it is also the
 * React key and part of the testID.
 */
function buttons(): ButtonSpec[] {
  const t = getTranslateObj('PostEditor');
  return [
    { kind: 'icon', command: 'hideKeyboard', icon: 'keyboard-hide', label: t.HideKeyboard },
    { kind: 'icon', command: 'bold', icon: 'format-bold', label: t.Bold },
    { kind: 'icon', command: 'italic', icon: 'format-italic', label: t.Italic },
    { kind: 'icon', command: 'bulletList', icon: 'format-list-bulleted', label: t.BulletList },
    { kind: 'icon', command: 'numberedList', icon: 'format-list-numbered', label: t.NumberedList },
    { kind: 'icon', command: 'insertLink', icon: 'insert-link', label: getTranslateObj('PostEdit').InsertLink },
    { kind: 'icon', command: 'alignLeft', icon: 'format-align-left', label: t.AlignLeft },
    { kind: 'icon', command: 'alignCenter', icon: 'format-align-center', label: t.AlignCenter },
    { kind: 'icon', command: 'alignRight', icon: 'format-align-right', label: t.AlignRight },
    { kind: 'text', command: 'heading1', text: 'H1', label: t.Heading1 },
    { kind: 'text', command: 'heading2', text: 'H2', label: t.Heading2 },
    { kind: 'text', command: 'heading3', text: 'H3', label: t.Heading3 },
    { kind: 'icon', command: 'horizontalLine', icon: 'horizontal-rule', label: t.HorizontalLine },
  ];
}

/** The formatting buttons above the keyboard; the link popup lives here too. */
export function ToolBar({ visible, keyboardStatus, editor, activeCommands = [], onHideKeyboard }: ToolBarProps) {
  const [linkOpen, setLinkOpen] = useState(false);
  // Keeps one identity across renders, so the popup's onHide prop doesn't change each time the bar
  // renders.
  const hideLink = useCallback(() => setLinkOpen(false), []);
  const shown = visible && keyboardStatus === KBStatus.show;

  const press = (command: ButtonSpec['command']) => {
    if (command === 'hideKeyboard') {
      // The editor gives up focus before the keyboard is dismissed, and the callback comes last,
      // so its listener runs after both steps.
      editor.current?.blur();
      Keyboard.dismiss();
      onHideKeyboard?.();
    } else if (command === 'insertLink') {
      setLinkOpen(true);
    } else {
      // With the two special commands handled above, the type narrows to RichTextCommand; a new
      // button that isn't an editor command needs its own branch before this one.
      editor.current?.command(command);
    }
  };

  // The bar's ScrollView needs keyboardShouldPersistTaps: without it the first tap would dismiss
  // the keyboard instead of pressing a button. The popup sits outside the shown condition, so
  // hiding the bar doesn't unmount it and lose what was typed.
  return (
    <>
      {shown ? (
        <View style={styles.bar} testID="rich-toolbar">
          <ScrollView horizontal keyboardShouldPersistTaps="always" showsHorizontalScrollIndicator={false}>
            {buttons().map((button) => {
              // The cast widens the element type so that includes accepts the two non-editor
              // commands as well; those are never in the list, so their buttons stay untinted.
              const active = (activeCommands as readonly string[]).includes(button.command);
              const tint = active ? colors.primary : colors.black;
              return (
                <Pressable
                  key={button.command}
                  testID={`toolbar-${button.command}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                  accessibilityState={{ selected: active }}
                  onPress={() => press(button.command)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  {button.kind === 'icon' ? (
                    <Icon name={button.icon} size={22} color={tint} />
                  ) : (
                    <Text style={[styles.heading, { color: tint }]}>{button.text}</Text>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <InsertLinkPopup
        visible={linkOpen}
        onHide={hideLink}
        onSubmit={({ url, title }) => {
          if (url.trim() === '' || !isURL(url.trim()) || title.trim() === '') return;
          editor.current?.insertLink(url.trim(), title);
          setLinkOpen(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    backgroundColor: colors.footer,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  button: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  heading: { fontSize: 15, fontWeight: '700' },
});
