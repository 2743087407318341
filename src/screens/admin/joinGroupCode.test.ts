import { joinCodeFromLink } from './joinGroupCode';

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
