'use dom';

import { type DOMImperativeFactory, type DOMProps, useDOMImperativeHandle } from 'expo/dom';
import { type Ref, useEffect, useMemo, useRef } from 'react';

import { cleanEditorHtml } from './cleanEditorHtml';
import { linkHtml } from './linkHtml';
import { type RichTextCommand } from './types';

interface RichTextEditorDomProps {
  ref?: Ref<DOMImperativeFactory>;
  initialHtml: string;
  placeholder: string;
  height: number;
  borderColor: string;
  onChange: (html: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onCursorPosition: (y: number) => void;
  onActiveCommands: (active: string[]) => void;
  testID: string;
  dom?: DOMProps;
}

const CLASS_NAME = 'quorvia-rich-editor';

const CSS = `
.${CLASS_NAME} { box-sizing: border-box; width: 100%; overflow-y: auto; padding: 10px 12px; outline: none;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  font-size: 14px; line-height: 1.45; color: #3D4448; background: #fff; border-radius: 6px;
  overflow-wrap: anywhere; }
.${CLASS_NAME}:empty::before { content: attr(data-placeholder); color: #8c8c8c; pointer-events: none; }
.${CLASS_NAME} p, .${CLASS_NAME} div { margin: 0; }
.${CLASS_NAME} h1 { font-size: 24px; margin: 8px 0; }
.${CLASS_NAME} h2 { font-size: 20px; margin: 8px 0; }
.${CLASS_NAME} h3 { font-size: 17px; margin: 6px 0; }
.${CLASS_NAME} ul, .${CLASS_NAME} ol { margin: 0; padding-left: 22px; }
.${CLASS_NAME} hr { border: none; border-top: 1px solid #d3d3d3; margin: 10px 0; }
.${CLASS_NAME} a { color: #5768CE; text-decoration: underline; }
`;

// Commands that `queryCommandState` answers directly.
const STATE_COMMANDS: [RichTextCommand, string][] = [
  ['bold', 'bold'],
  ['italic', 'italic'],
  ['bulletList', 'insertUnorderedList'],
  ['numberedList', 'insertOrderedList'],
  ['alignLeft', 'justifyLeft'],
  ['alignCenter', 'justifyCenter'],
  ['alignRight', 'justifyRight'],
];
/**
 * Headings have no on/off state to query; they are recognised by comparing the current block's tag
 * with these.
 */
const HEADINGS: Partial<Record<RichTextCommand, string>> = { heading1: 'h1', heading2: 'h2', heading3: 'h3' };

/**
 * After the first draw the content belongs to the browser's own editing, not to React: typing and
 * commands change the DOM directly, and `report` and `reportSelection` read it back for the
 * callbacks. Commands from outside act on the selection that `reportSelection` saved last.
 */
export default function RichTextEditorDom({
  ref,
  initialHtml,
  placeholder,
  height,
  borderColor,
  onChange,
  onFocus,
  onBlur,
  onCursorPosition,
  onActiveCommands,
  testID,
}: RichTextEditorDomProps) {
  const editor = useRef<HTMLDivElement>(null);
  // A button outside the editor takes the selection with the focus; it is put back before each command.
  const savedRange = useRef<Range | null>(null);
  // Set once: later renders must not rewrite what the user is typing.
  const startContent = useMemo(() => ({ __html: initialHtml }), []); // eslint-disable-line react-hooks/exhaustive-deps

  const report = () => {
    const root = editor.current;
    if (!root) return;
    // A field emptied by deleting keeps a stray <br>; clear it so the placeholder shows again.
    if (root.textContent === '' && root.innerHTML !== '' && !root.querySelector('hr')) root.innerHTML = '';
    // Only the reported copy is cleaned. Writing the cleaned HTML back into the editor would
    // rebuild its nodes and lose the caret.
    onChange(cleanEditorHtml(root.innerHTML));
  };

  const reportSelection = () => {
    const root = editor.current;
    const selection = document.getSelection();
    if (!root || !selection || selection.rangeCount === 0) return;
    const range = selection.getRangeAt(0);
    // `selectionchange` fires for the whole document. A selection elsewhere is ignored, so the
    // last range inside the editor stays saved for the next command.
    if (!root.contains(range.commonAncestorContainer)) return;
    // A copy, because the selection's own range can change as the selection moves.
    savedRange.current = range.cloneRange();
    const rect = range.getBoundingClientRect();
    // An all-zero rectangle, as a caret on an empty line can give, counts as the top. Otherwise
    // the position is measured from the start of the content: a caret at 300 in an editor at 100
    // that is scrolled by 50 gives 300 - 100 + 50 = 250.
    const top = rect.top === 0 && rect.bottom === 0 ? 0 : rect.top - root.getBoundingClientRect().top + root.scrollTop;
    onCursorPosition(Math.max(0, Math.round(top)));
    const active: string[] = STATE_COMMANDS.filter(([, native]) => document.queryCommandState(native)).map(
      ([name]) => name,
    );
    const block = String(document.queryCommandValue('formatBlock')).toLowerCase();
    // Lower-casing above makes the match independent of how the browser spells the tag. At most
    // one heading matches, and it joins the inline, list and alignment commands already found.
    for (const [name, tag] of Object.entries(HEADINGS)) if (block === tag) active.push(name);
    onActiveCommands(active);
  };

  // Without a dependency list the listener is replaced after each render, so it calls the
  // callbacks of the latest one.
  useEffect(() => {
    document.addEventListener('selectionchange', reportSelection);
    return () => document.removeEventListener('selectionchange', reportSelection);
  });

  // Focus comes first because focusing can itself move the caret; the saved range is applied over
  // that. With no saved range, or one no longer inside the editor, the caret stays where focusing
  // left it.
  const restoreSelection = () => {
    const root = editor.current;
    if (!root) return;
    root.focus();
    const selection = document.getSelection();
    const range = savedRange.current;
    if (selection && range && root.contains(range.commonAncestorContainer)) {
      selection.removeAllRanges();
      selection.addRange(range);
    }
  };

  // Runs one toolbar command on the restored selection, then reports the result. Headings toggle:
  // `heading2` on an h2 block turns it into a plain div, while on an h1 block it changes it to h2.
  // A name found in neither table changes nothing.
  const run = (name: RichTextCommand) => {
    restoreSelection();
    // Asks for tags such as <b> instead of styled spans. `cleanEditorHtml` removes spans, so bold
    // set by a span's style would be lost from the reported HTML.
    document.execCommand('styleWithCSS', false, 'false');
    const heading = HEADINGS[name];
    if (heading) {
      const current = String(document.queryCommandValue('formatBlock')).toLowerCase();
      document.execCommand('formatBlock', false, current === heading ? 'div' : heading);
    } else if (name === 'horizontalLine') {
      document.execCommand('insertHorizontalRule');
    } else {
      const native = STATE_COMMANDS.find(([own]) => own === name)?.[1];
      if (native) document.execCommand(native);
    }
    // Content goes first because `report` may empty the editor; the selection is then read from
    // what is left.
    report();
    reportSelection();
  };

  useDOMImperativeHandle(
    ref as Ref<DOMImperativeFactory>,
    () =>
      // The factory type takes JSON arguments only; these take texts.
      ({
        focus: () => restoreSelection(),
        blur: () => editor.current?.blur(),
        command: (name: RichTextCommand) => run(name),
        // `insertHTML` replaces whatever is selected, so the saved selection has to be back before
        // it runs. `linkHtml` escapes both texts before they become markup.
        insertLink: (url: string, title: string) => {
          restoreSelection();
          document.execCommand('insertHTML', false, linkHtml(url, title));
          report();
        },
      }) as unknown as DOMImperativeFactory,
    [],
  );

  return (
    <>
      <style>{CSS}</style>
      <div
        ref={editor}
        className={CLASS_NAME}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-label={placeholder}
        data-placeholder={placeholder}
        data-testid={testID}
        style={{ height, border: `1px solid ${borderColor}` }}
        onInput={report}
        onFocus={() => onFocus()}
        onBlur={() => onBlur()}
        onKeyUp={reportSelection}
        onMouseUp={reportSelection}
        dangerouslySetInnerHTML={startContent}
      />
    </>
  );
}
