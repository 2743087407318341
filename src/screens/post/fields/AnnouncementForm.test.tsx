import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type PickedDocument } from '../../../platform/documentPicker';
import { editor, editors } from '../create/testing/domEditorStandIn';

import { addPickedFile } from './addPickedFile';
import { AnnouncementForm } from './AnnouncementForm';
import { type PickedAttachment } from './PickedAttachment';

jest.mock('expo/dom/internal', () => require('../create/testing/domEditorStandIn'));

/**
 * The name must start with "mock": Jest's hoisting rejects other outside variables in a mock
 * factory. The array is read when pickDocument runs, not when the factory does, so it is
 * initialised by then.
 */
const mockPicks: (PickedDocument | null)[] = [];
// Picks leave the queue in the order they were pushed; an empty queue gives null, the same as a
// cancelled picker.
jest.mock('../../../platform/documentPicker', () => ({
  documentPicker: { pickDocument: () => Promise.resolve(mockPicks.shift() ?? null) },
}));

const doc = (name: string): PickedDocument => ({ name, type: 'text/plain', uri: `file:///cache/${name}`, data: `file:///cache/${name}` });

/**
 * Every call is kept in order, so a test can check both what was reported and how often.
 */
const reported = { title: [] as string[], files: [] as PickedAttachment[][] };

/**
 * Feeds reported files back in as props, as a real parent would; without that the chip would never
 * replace the attach control. The title stays empty whatever is reported.
 */
function Form({ mode }: { mode?: 'create' | 'edit' }) {
  const [files, setFiles] = useState<PickedAttachment[]>([]);
  return (
    <AnnouncementForm
      isSubmit={false}
      title=""
      description=""
      files={files}
      mode={mode}
      onTitleChange={(title) => reported.title.push(title)}
      onDescriptionChange={jest.fn()}
      onFilesChange={(next) => {
        reported.files.push(next);
        setFiles(next);
      }}
    />
  );
}

/**
 * The pick is queued before the press, because the press is what takes it from the queue.
 */
const attach = async (picked: PickedDocument | null) => {
  mockPicks.push(picked);
  await fireEvent.press(screen.getByTestId('attach-file'));
};

beforeEach(() => {
  editors.clear();
  // Emptied in place, since the mocked picker reads this same array.
  mockPicks.length = 0;
  reported.title = [];
  reported.files = [];
});

describe('AnnouncementForm', () => {
  test('the subject is reported without its tags', async () => {
    await render(<Form />);
    // The handler is called directly and not through fireEvent, so act is needed to flush any
    // state updates.
    await act(() => editor('announcement-subject').props.onChange?.('<b>Rain</b> <i>gear</i>'));
    expect(reported.title).toEqual(['Rain gear']);
  });

  // Entities are decoded once: "&amp;lt;" becomes "&lt;" and not "<". Named, decimal and
  // hexadecimal entities are covered, and a trailing space is kept.
  test.each([
    ['Q&amp;A <b>night</b>', 'Q&A night'],
    ['1 &lt; 2 &gt; 0', '1 < 2 > 0'],
    ['Rain&nbsp; gear&nbsp;', 'Rain  gear '],
    ['&quot;Caf&#233;&quot; &#x2764;', '"Caf\u00e9" \u2764'],
    ['&amp;lt;', '&lt;'],
  ])('the subject %s is reported as the text the user sees: %s', async (html, plain) => {
    await render(<Form />);
    await act(() => editor('announcement-subject').props.onChange?.(html));
    expect(reported.title).toEqual([plain]);
  });

  test('a stored subject starts the editor as text, never as markup', async () => {
    await render(
      <AnnouncementForm
        mode="edit"
        isSubmit={false}
        title={'Tom & Jerry <b>live</b> 1 < 2'}
        description="<p>Body</p>"
        files={[]}
        onTitleChange={jest.fn()}
        onDescriptionChange={jest.fn()}
        onFilesChange={jest.fn()}
      />,
    );
    // The subject is plain text and gets escaped for the editor, while the body is already HTML
    // and goes in unchanged.
    expect(editor('announcement-subject').props.initialHtml).toBe('Tom &amp; Jerry &lt;b&gt;live&lt;/b&gt; 1 &lt; 2');
    expect(editor('announcement-body').props.initialHtml).toBe('<p>Body</p>');
  });

  test('a picked file is listed with an id; the attach control goes until it is removed', async () => {
    await render(<Form />);
    await attach(doc('route.txt'));
    expect(reported.files).toHaveLength(1);
    const [file] = reported.files[0] ?? [];
    expect(file).toMatchObject({ name: 'route.txt', type: 'text/plain' });
    // The version 4 UUID layout: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(file?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(screen.getByText('route.txt')).toBeTruthy();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('attach-file')).toBeNull();

    await fireEvent.press(screen.getByTestId('attachment-chip-remove'));
    expect(reported.files.at(-1)).toEqual([]);
    expect(screen.getByTestId('attach-file')).toBeTruthy();
  });

  test('cancelling the picker changes nothing', async () => {
    await render(<Form />);
    await attach(null);
    // No report at all, not even one with an unchanged list.
    expect(reported.files).toEqual([]);
    expect(screen.getByTestId('attach-file')).toBeTruthy();
  });

  test('edit mode lists files without a remove cross', async () => {
    await render(
      <AnnouncementForm
        mode="edit"
        isSubmit={false}
        title=""
        description=""
        files={[{ id: 'a1', name: 'uploads/announcements/packing-list.txt' }]}
        onTitleChange={jest.fn()}
        onDescriptionChange={jest.fn()}
        onFilesChange={jest.fn()}
      />,
    );
    // The folders before the last slash are not shown.
    expect(screen.getByText('packing-list.txt')).toBeTruthy();
    expect(screen.queryByTestId('attachment-chip-remove')).toBeNull();
  });

  test('an empty body shows its error once submitted', async () => {
    await render(
      <AnnouncementForm isSubmit title="Rain" description="" files={[]} onTitleChange={jest.fn()} onDescriptionChange={jest.fn()} onFilesChange={jest.fn()} />,
    );
    expect(screen.getByTestId('announcement-body-error')).toHaveTextContent('Announcement detail cannot be empty');
    // The filled subject keeps its error element, but without text.
    expect(screen.getByTestId('announcement-subject-error')).toHaveTextContent('');
  });

  test('a file of a listed name is not added again; another name goes in front', () => {
    const listed = [{ ...doc('route.txt'), id: 'f1' }];
    // toBe checks for the same array, not an equal one; the form compares references to decide
    // whether anything was added.
    expect(addPickedFile(listed, doc('route.txt'), 'f2')).toBe(listed);
    expect(addPickedFile(listed, doc('map.pdf'), 'f2').map((file) => [file.id, file.name])).toEqual([
      ['f2', 'map.pdf'],
      ['f1', 'route.txt'],
    ]);
  });
});
