/*
 * Checks the toolbar through its rendered buttons and a fake editor handle: when the bar shows,
 * which handle method a button reaches, and how the link popup accepts or rejects input. No real
 * editor runs, so the proof that a command was carried out is the recorded mock call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { KBStatus } from '../../../components';
import { type RichTextEditorHandle } from '../../../platform/richTextEditor';

import { ToolBar } from './ToolBar';

/**
 * Builds a ref that is already filled, as if an editor were mounted. The cast is needed because
 * createRef types its current as possibly null, and each test takes a fresh handle so recorded
 * calls don't mix.
 */
const editorHandle = () => {
  const ref = createRef<RichTextEditorHandle>() as { current: RichTextEditorHandle };
  ref.current = { focus: jest.fn(), blur: jest.fn(), command: jest.fn(), insertLink: jest.fn() };
  return ref;
};

/**
 * Returns what fireEvent.press returns, so callers can await it before they look at the result.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('ToolBar', () => {
  // The first two renders each break one of the two conditions, and the third meets both.
  // Rerendering keeps the same toolbar instance, so this also covers the change from hidden to
  // shown.
  test('shows only while visible with the keyboard up, its buttons in order', async () => {
    const editor = editorHandle();
    const view = await render(<ToolBar visible keyboardStatus={KBStatus.hide} editor={editor} />);
    expect(screen.queryByTestId('rich-toolbar')).toBeNull();
    await view.rerender(<ToolBar visible={false} keyboardStatus={KBStatus.show} editor={editor} />);
    expect(screen.queryByTestId('rich-toolbar')).toBeNull();
    await view.rerender(<ToolBar visible keyboardStatus={KBStatus.show} editor={editor} activeCommands={['bold']} />);
    // Compares the full list, so a missing, added or moved button fails the test.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'toolbar-hideKeyboard',
      'toolbar-bold',
      'toolbar-italic',
      'toolbar-bulletList',
      'toolbar-numberedList',
      'toolbar-insertLink',
      'toolbar-alignLeft',
      'toolbar-alignCenter',
      'toolbar-alignRight',
      'toolbar-heading1',
      'toolbar-heading2',
      'toolbar-heading3',
      'toolbar-horizontalLine',
    ]);
    // Only bold was passed as active, so italic serves as the counter-check that selection isn't
    // given to every button.
    expect(screen.getByTestId('toolbar-bold')).toBeSelected();
    expect(screen.getByTestId('toolbar-italic')).not.toBeSelected();
    await press('toolbar-heading2');
    expect(editor.current.command).toHaveBeenCalledWith('heading2');
    await press('toolbar-hideKeyboard');
    expect(editor.current.blur).toHaveBeenCalled();
  });

  // Each row holds the case name, title, address and expected message. The title is filled in both
  // rows, which leaves the address as the sole reason for refusal.
  test.each([
    ['an address without http or https', 'Forecast', 'ftp://weather.example.com', 'Invalid URL (E.g. https://www.example.com)'],
    ['no address', 'Forecast', '', 'URL cannot be empty'],
  ])('the link popup stays open for %s and shows why', async (_name, title, url, error) => {
    const editor = editorHandle();
    await render(<ToolBar visible keyboardStatus={KBStatus.show} editor={editor} />);
    await press('toolbar-insertLink');
    await fireEvent.changeText(screen.getByTestId('insert-link-title-input'), title);
    await fireEvent.changeText(screen.getByTestId('insert-link-url-input'), url);
    await press('insert-link-submit');
    expect(screen.getByTestId('insert-link-url-error')).toHaveTextContent(error);
    expect(screen.getByTestId('insert-link-url-input')).toBeTruthy();
    // The message alone wouldn't prove that the link was held back from the editor.
    expect(editor.current.insertLink).not.toHaveBeenCalled();
  });

  test('the link popup inserts a titled link and closes; opened again it starts empty', async () => {
    const editor = editorHandle();
    await render(<ToolBar visible keyboardStatus={KBStatus.show} editor={editor} />);
    await press('toolbar-insertLink');
    // Submitting the untouched form first brings up the title error; the same popup is then filled
    // in, which shows that a failed attempt doesn't block a later one.
    await press('insert-link-submit');
    expect(screen.getByTestId('insert-link-title-error')).toHaveTextContent('Display Text/Title cannot be empty');
    await fireEvent.changeText(screen.getByTestId('insert-link-title-input'), 'Forecast');
    await fireEvent.changeText(screen.getByTestId('insert-link-url-input'), 'https://weather.example.com');
    await press('insert-link-submit');
    expect(editor.current.insertLink).toHaveBeenCalledWith('https://weather.example.com', 'Forecast');
    expect(screen.queryByTestId('insert-link-url-input')).toBeNull();

    // The toolbar keeps the popup mounted and only changes its visible prop, so an old title or
    // error could survive closing if the popup didn't clear them.
    await press('toolbar-insertLink');
    expect(screen.getByTestId('insert-link-title-input').props.value).toBe('');
    expect(screen.queryByTestId('insert-link-title-error')).toBeNull();
  });
});
