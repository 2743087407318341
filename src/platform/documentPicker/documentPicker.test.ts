/*
 * Checks the phone's document picker against a mocked system picker, and the iOS address
 * conversion on its own. The iOS module is imported by its full name, so it is tested whichever
 * platform file Jest chooses for the picker.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { documentPicker } from './index';
import { readableAddress as iosAddress } from './readableAddress.ios';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(getDocumentAsync);

describe('the document picker', () => {
  test('backing out gives null', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(documentPicker.pickDocument()).resolves.toBeNull();
  });

  test('a picked file keeps its name and type, and an unknown type reads as plain bytes', async () => {
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'route.gpx', uri: 'file:///cache/route.gpx', mimeType: undefined, lastModified: 0 }],
    });
    await expect(documentPicker.pickDocument()).resolves.toMatchObject({
      name: 'route.gpx',
      type: 'application/octet-stream',
      uri: 'file:///cache/route.gpx',
    });
    // Pins the request itself: a single file, with no filter on its type.
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ type: '*/*', multiple: false }));
  });

  test('iOS reads a file by its plain, decoded path', () => {
    expect(iosAddress('file:///var/mobile/My%20Trip%20%231.pdf')).toBe('/var/mobile/My Trip #1.pdf');
    expect(iosAddress('/already/a path')).toBe('/already/a path');
    // A stray "%" is not an escape: the path stays as it is.
    expect(iosAddress('file:///tmp/100%.txt')).toBe('/tmp/100%.txt');
  });
});
