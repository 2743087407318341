/*
 * Pins down how a stored path becomes a shown name and which addresses count as attachments.
 */
import { attachmentFileName, isRemoteAttachment } from './attachmentPlaces';

test.each([
  ['annoucements/2024/plan.pdf', 'plan.pdf'],
  ['plan.pdf', 'plan.pdf'],
  ['a/b/', ''],
])('the stored path %p shows as %p', (path, shown) => {
  expect(attachmentFileName(path)).toBe(shown);
});

// The second address shares the host but lacks the folder, so the folder decides.
test.each([
  ['http://api.localhost/quorvia/annoucements/x/plan.pdf', true],
  ['http://api.localhost/files/plan.pdf', false],
  [undefined, false],
])('%p is a service attachment: %p', (uri, remote) => {
  expect(isRemoteAttachment(uri)).toBe(remote);
});
