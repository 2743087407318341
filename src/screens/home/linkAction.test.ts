/*
 * Pins how a link address is turned into an action and how a link is picked from a list by type.
 * The first table feeds whole addresses to linkAction and compares the result by structure; the
 * second runs getDynamicLinkByType over one shared list and also over a missing one.
 */
import { DYNAMIC_LINK_TYPE, getDynamicLinkByType } from './getDynamicLinkByType';
import { linkAction } from './linkAction';

describe('linkAction', () => {
  // An address holding both words, such as /group/invite/XY, must come out as an invite, because
  // "invite" is tested first.
  test.each([
    ['http://localhost:8080/invite/AB12CD34', { kind: 'invite', code: 'AB12CD34' }],
    ['https://quorvia.app/group/g42', { kind: 'group', id: 'g42' }],
    ['https://quorvia.app/group/invite/XY', { kind: 'invite', code: 'XY' }],
    ['https://quorvia.app/invite/', { kind: 'invite', code: '' }],
    ['https://quorvia.app/group/', { kind: 'group', id: '' }],
    ['https://quorvia.app/invite/AB12CD34?utm=x#top', { kind: 'invite', code: 'AB12CD34' }],
    ['http://localhost:8080/', { kind: 'none' }],
    ['https://quorvia.app/post/p1', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (address, expected) => {
    expect(linkAction(address)).toEqual(expected);
  });
});

describe('getDynamicLinkByType', () => {
  const links = [
    { linkType: 'code', dynamicLink: 'http://x/invite/C1' },
    { linkType: 'group', dynamicLink: 'http://x/group/g1' },
    { linkType: 'group', dynamicLink: 'http://x/group/second' },
  ];
  // Two entries share the group type, so expecting g1 pins that list order decides.
  test.each([
    [links, DYNAMIC_LINK_TYPE.GROUP, 'http://x/group/g1'],
    [links, 'code', 'http://x/invite/C1'],
    [links, DYNAMIC_LINK_TYPE.INVITE, ''],
    [undefined, DYNAMIC_LINK_TYPE.GROUP, ''],
  ])('picks the first link of the kind', (list, type, expected) => {
    expect(getDynamicLinkByType(list, type)).toBe(expected);
  });
});
