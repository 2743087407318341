/*
 * Checks that announcements become one line of plain text while other post types pass through
 * untouched.
 */
import { postDescriptionText } from './postDescriptionText';

describe('the card line of an announcement', () => {
  // The escaped tag and escaped ampersand rows guard the order and depth of decoding: tags are
  // stripped before entities are decoded, and &amp;nbsp; is decoded once, to &nbsp; and not to a
  // blank.
  test.each([
    ['a paragraph with a bold word', '<p>Bring <b>boots</b> and snacks</p>', 'Bring boots and snacks'],
    ['two blocks', '<p>Meet at 8</p><p>Back by 5</p>', 'Meet at 8 Back by 5'],
    [
      'escaped characters',
      '<p>Tom &amp; Jerry&nbsp;say &lt;hi&gt; &quot;ok&quot; &#39;yes&#39; &#x263A;</p>',
      'Tom & Jerry say <hi> "ok" \'yes\' \u263A',
    ],
    ['an escaped tag, which stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['an escaped ampersand before a name', '&amp;nbsp; is a blank', '&nbsp; is a blank'],
    ['an unknown name, kept as typed', 'R&amp;D &copy2; &bogus;', 'R&D &copy2; &bogus;'],
  ])('%s', (_what, description, shown) => {
    expect(postDescriptionText({ type: 'ANNOUCEMENT', description })).toBe(shown);
  });

  test('other posts show their description as it stands', () => {
    expect(postDescriptionText({ type: 'RADIO', description: 'Fish &amp; chips <3' })).toBe(
      'Fish &amp; chips <3',
    );
  });
});
