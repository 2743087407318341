/*
 * Checks the HTML filter by comparing its whole output with exact markup: what must go, what the
 * editor makes and must keep, and what happens without input.
 */
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // A refused attribute leaves its tag in place, so bad links become a bare "<a>". Tags off the
  // list vanish, and for script, style and iframe the content goes too. In the last case the
  // quotes become "&quot;", keeping the text inside the address.
  test.each([
    ['a script with its body', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="x" onerror="alert(1)"><p onclick="go()">Hi</p>', '<p>Hi</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in capitals with spaces', '<a href="  JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a script address hidden by an entity', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
    ['a style beyond the alignment', '<p style="background:url(https://t.example/p.png)">x</p>', '<p>x</p>'],
    ['a quote that breaks out of the address', '<a href=\'https://a.example/"onmouseover="x\'>x</a>', '<a href="https://a.example/&quot;onmouseover=&quot;x">x</a>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  test("keeps everything the editor makes", () => {
    const html =
      '<h1>One</h1><h2>Two</h2><h3>Three</h3><p style="text-align: center"><b>b</b> <strong>s</strong> ' +
      '<i>i</i> <em>e</em> <u>u</u></p><ul><li>a</li></ul><ol><li>b</li></ol><hr><div>d<br></div>' +
      '<span style="text-align:right">r</span><a href="https://example.org/x?a=1&amp;b=2">web</a>' +
      '<a href="mailto:ann@example.com">mail</a><a href="http://example.org">plain</a>';
    // The alignment is rebuilt with a space after the colon, hence the one replacement; the
    // existing "&amp;" must not be escaped twice.
    expect(sanitizeHtml(html)).toBe(html.replace('text-align:right', 'text-align: right'));
  });

  // Declarations are tested one by one, so "color: red" is skipped and "RIGHT" comes out in lower
  // case. Table tags go but their text stays.
  test('keeps the alignment out of a mixed style and drops what is not a tag of the editor', () => {
    expect(sanitizeHtml('<p style="color: red; text-align: RIGHT">x</p><table><tr><td>t</td></tr></table>')).toBe(
      '<p style="text-align: right">x</p>t',
    );
  });

  test.each([[undefined], [null], ['']])('gives the empty text for %p', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
