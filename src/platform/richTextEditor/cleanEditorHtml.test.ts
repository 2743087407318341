/*
 * Pins down the HTML the editor hands out: a table pairs raw input with the exact text
 * `cleanEditorHtml` must return, and a last test checks how `linkHtml` escapes an address and a
 * title.
 */
import { cleanEditorHtml } from './cleanEditorHtml';
import { linkHtml } from './linkHtml';

describe('the editor output as stored', () => {
  test.each([
    ['blank lines only', '<div><br></div><p>&nbsp;</p>', ''],
    ['a stray line break', '<br>', ''],
    ['styling spans', '<span style="font-weight: 700;">Bring</span> water', 'Bring water'],
    ['formatting kept', '<b>Bring</b> <i>water</i><ul><li>one</li></ul>', '<b>Bring</b> <i>water</i><ul><li>one</li></ul>'],
    ['alignment kept, other styling dropped', '<div style="text-align: center; color: red">Hi</div>', '<div style="text-align: center">Hi</div>'],
    ['a horizontal line alone', '<hr>', '<hr>'],
    ['a script', 'Hi<script>alert(1)</script>', 'Hi'],
    ['a handler and an unsafe link', '<a href="javascript:alert(1)" onclick="x()">go</a>', '<a>go</a>'],
  ])('%s', (_name, html, stored) => {
    expect(cleanEditorHtml(html)).toBe(stored);
  });

  test('an inserted link cannot add markup through its texts', () => {
    // The address is trimmed, and its `&` is escaped before the quotes; the other way round,
    // `&quot;` would end up as `&amp;quot;`.
    expect(linkHtml(' https://example.com/?a=1&b="2" ', '<b>Map</b>')).toBe(
      '<a href="https://example.com/?a=1&amp;b=&quot;2&quot;">&lt;b&gt;Map&lt;/b&gt;</a>',
    );
  });
});
