/*
 * Checks the picture addresses built for group cards and notifications, and the text form of
 * notification times. The address cases work through the shared AppConfig.API label, which picks
 * the host.
 */
import { AppConfig } from '../../services/api';

import { formatNotificationTime } from './formatNotificationTime';
import { groupCardImageUrl, groupImageUrl, notificationGroupImageUrl } from './groupImageUrl';

describe('picture addresses follow the environment of the latest request', () => {
  afterEach(() => {
    // The label is shared state; without this reset the api-test case would leak into later cases
    // that expect the api host.
    AppConfig.API = 'api';
  });

  test.each([
    ['api', '/images/upload/groups/a.png', 'http://api.localhost:8080/images/upload/groups/a.png'],
    [
      'api-test',
      '/images/upload/groups/a.png',
      'http://api-test.localhost:8080/images/upload/groups/a.png',
    ],
    ['api', undefined, undefined],
  ] as const)('group card on %s: %s', (label, image, expected) => {
    // Set long after the import, so the case passes only if the address is built from the current
    // label on each call.
    AppConfig.API = label;
    // This helper has no fallback: undefined stays undefined, while the card and notification
    // helpers give the banner picture.
    expect(groupImageUrl(image)).toBe(expected);
  });

  // The service leaves `image` empty for a group without a banner; its card still shows a picture.
  test.each([
    ['/images/upload/groups/a.png', 'http://api.localhost:8080/images/upload/groups/a.png'],
    ['', 'http://api.localhost:8080/images/upload-banner.png'],
    [undefined, 'http://api.localhost:8080/images/upload-banner.png'],
  ])('group card picture %s', (image, expected) => {
    expect(groupCardImageUrl(image)).toBe(expected);
  });

  test.each([
    ['b.jpg', 'http://api.localhost:8080/images/upload/groups/b.jpg'],
    ['', 'http://api.localhost:8080/images/upload-banner.png'],
    [undefined, 'http://api.localhost:8080/images/upload-banner.png'],
  ])('notification group picture %s', (image, expected) => {
    // 'b.jpg' is a bare file name and gets the upload folder put in front, whereas the card cases
    // pass a full path.
    expect(notificationGroupImageUrl(image)).toBe(expected);
  });
});

describe('notification time', () => {
  // Dates are built from local parts, so the expected text does not depend on the machine's time
  // zone. Months count from 0, which makes 2 March.
  test.each([
    [new Date(2021, 2, 7, 9, 5).toISOString(), '07/03/2021 09:05'],
    [new Date(2024, 11, 31, 23, 59).toISOString(), '31/12/2024 23:59'],
    ['not a date', ''],
    [undefined, ''],
  ])('%s', (createdAt, expected) => {
    expect(formatNotificationTime(createdAt)).toBe(expected);
  });
});
