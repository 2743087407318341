/*
 * Feeds HTML to the announcement sanitizer and looks at the text that comes out. One test lists
 * the markup that must survive, a table of inputs names what must be gone, and the last test looks
 * at links that open in a new tab.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { sanitizeAnnouncementHtml } from './sanitizeAnnouncementHtml';

test.describe('sanitizeAnnouncementHtml', () => {
  test('keeps what the editor makes', () => {
    const html =
      '<h1>Title</h1><h2>Sub</h2><h3>Small</h3><p style="text-align: center;"><b>bold</b> <i>it</i></p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol><hr><div style="text-align:right">r</div><br>' +
      '<a href="https://example.com/x?a=1&amp;b=2">link</a> <a href="mailto:a@b.c">mail</a>';
    const clean = sanitizeAnnouncementHtml(html);
    // The parts are compared one by one because the output is rewritten: 'text-align: center;'
    // loses its semicolon and 'text-align:right' gains a space.
    for (const part of [
      '<h1>Title</h1>',
      '<h2>Sub</h2>',
      '<h3>Small</h3>',
      '<p style="text-align: center">',
      '<b>bold</b>',
      '<i>it</i>',
      '<ul><li>one</li></ul>',
      '<ol><li>two</li></ol>',
      '<hr>',
      '<div style="text-align: right">r</div>',
      '<br>',
      'href="https://example.com/x?a=1&amp;b=2"',
      'href="mailto:a@b.c"',
    ]) {
      assert.ok(clean.includes(part), `${part} kept in ${clean}`);
    }
  });

  // Each row holds a name, the input and a pattern that may not occur anywhere in the output. The
  // entity row looks for 'avascript' without its first letter, so it catches the address whether
  // or not the entity was decoded.
  const hostile: [string, string, RegExp][] = [
    ['script element', '<p>hi</p><script>alert(1)</script>', /script|alert/i],
    ['event handler', '<img src=x onerror="alert(1)"><p onclick="alert(2)">x</p>', /onerror|onclick|alert|<img/i],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', /javascript/i],
    ['entity-hidden javascript link', '<a href="&#106;avascript:alert(1)">x</a>', /avascript/i],
    ['style loading a picture', '<p style="background:url(https://evil/x.png)">x</p>', /url\(|background/i],
    ['style element', '<style>body{background:url(x)}</style><p>x</p>', /<style|background/i],
    ['iframe', '<iframe src="https://evil"></iframe>', /iframe|evil/i],
    ['svg with script', '<svg><script>alert(1)</script></svg>', /svg|script|alert/i],
    ['data address', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:|script/i],
  ];
  for (const [name, input, forbidden] of hostile) {
    test(`removes ${name}`, () => {
      const clean = sanitizeAnnouncementHtml(input);
      assert.doesNotMatch(clean, forbidden, clean);
    });
  }

  test('a link opening in a new tab cannot reach back to the app', () => {
    const clean = sanitizeAnnouncementHtml('<a href="https://a.b" target="_blank">x</a>');
    // The input has no rel attribute; the sanitizer adds it together with the target.
    assert.match(clean, /rel="noopener noreferrer"/);
  });
});
