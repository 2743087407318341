// Stands in for the web view that runs DOM components under Jest: it records each editor's props by
// test id and answers the toolbar's calls with jest functions.
import { type Ref, useImperativeHandle } from 'react';
import { View } from 'react-native';

export interface EditorStandIn {
  props: {
    onChange?: (html: string) => void;
    onFocus?: () => void;
    onBlur?: () => void;
    onCursorPosition?: (y: number) => void;
    onActiveCommands?: (active: string[]) => void;
    initialHtml?: string;
  };
  focus: jest.Mock;
  blur: jest.Mock;
  command: jest.Mock;
  insertLink: jest.Mock;
}

export const editors = new Map<string, EditorStandIn>();

export function editor(testID: string): EditorStandIn {
  const found = editors.get(testID);
  if (!found) throw new Error(`no editor ${testID}`);
  return found;
}

export function WebView({ ref, testID = 'dom', ...props }: EditorStandIn['props'] & { ref?: Ref<unknown>; testID?: string }) {
  const known = editors.get(testID);
  const entry: EditorStandIn = known ?? { props, focus: jest.fn(), blur: jest.fn(), command: jest.fn(), insertLink: jest.fn() };
  entry.props = props;
  editors.set(testID, entry);
  useImperativeHandle(ref, () => ({
    focus: entry.focus,
    blur: entry.blur,
    command: entry.command,
    insertLink: entry.insertLink,
  }));
  return <View testID={testID} />;
}
