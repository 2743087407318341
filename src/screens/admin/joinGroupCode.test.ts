/*
 * Checks, as tables of input and result, how a join code is read from a link's query and from
 * typed or pasted text.
 */
import { joinCodeFromLink, typedJoinCode } from './joinGroupCode';

// An empty `id` gives an empty string, while a missing one gives null; `ids` shows that the whole
// key must match.
test.each`
  url                                        | code
  ${'quorvia://join?id=ab12cd34'}            | ${'ab12cd34'}
  ${'https://example.org/join?x=1&id=Q%20R'} | ${'Q R'}
  ${'https://example.org/join?id=abc#part'}  | ${'abc'}
  ${'https://example.org/join?id='}          | ${''}
  ${'https://example.org/join?ids=abc'}      | ${null}
  ${'https://example.org/join/abc'}          | ${null}
`('$url gives $code', ({ url, code }: { url: string; code: string | null }) => {
  expect(joinCodeFromLink(url)).toBe(code);
});

test.each`
  text                                             | kept
  ${'ab12'}                                        | ${'AB12'}
  ${'ab12cd34ef'}                                  | ${'AB12CD34'}
  ${'https://quorvia.example/invite/Xy12Zw34'}     | ${'XY12ZW34'}
  ${' https://quorvia.example/invite/xy12zw34?s=1 '} | ${'XY12ZW34'}
  ${'https://quorvia.example/group/g1'}            | ${'HTTPS://'}
`('typing or pasting "$text" keeps "$kept"', ({ text, kept }: { text: string; kept: string }) => {
  expect(typedJoinCode(text)).toBe(kept);
});
