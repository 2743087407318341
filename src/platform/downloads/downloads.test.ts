/*
 * Runs the phone downloads on mocked Expo modules, with a set of addresses playing the part of the
 * disk. The mocked transfer adds its target to that set, delete removes an address and exists
 * looks it up, so a test can follow a file from download to opening or removal. The platform is
 * switched inside the tests, because the same calls end in the photo library, a viewer or the
 * share sheet depending on it.
 */
import { Linking, Platform } from 'react-native';

import { downloads } from './index';

/**
 * Addresses of the files that exist; their content is not modelled.
 */
const mockFiles = new Set<string>();
const mockDownload = jest.fn();

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      // The folder is there from the start, so the download does not take its branch that creates
      // it.
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    name: string;
    constructor(dirOrUri: { uri: string } | string, name?: string) {
      // Covers both ways the module builds a file: a folder with a name, or one full address, as
      // savePictureToLibrary does with its path.
      this.uri = typeof dirOrUri === 'string' ? dirOrUri : `${dirOrUri.uri}/${name ?? ''}`;
      this.name = name ?? this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * The import of the module runs this factory before mockDownload is assigned, so the arrow
     * function looks it up at the time of the call.
     */
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

const mockStartActivity = jest.fn((action: string, params: unknown) =>
  Promise.resolve({ action, params }),
);
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: (action: string, params: unknown) => mockStartActivity(action, params),
}));
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: (uri: string) =>
    Promise.resolve(uri.replace('file:///docs', 'content://app')),
}));
const mockSaveToLibrary = jest.fn((uri: string) => Promise.resolve(void uri));
/**
 * Grants only a write-only request, so asking without true would be refused and the saving test
 * would fail.
 */
const mockLibraryPermission = jest.fn((writeOnly?: boolean) => Promise.resolve({ granted: writeOnly === true }));
jest.mock('expo-media-library/legacy', () => ({
  saveToLibraryAsync: (uri: string) => mockSaveToLibrary(uri),
  requestPermissionsAsync: (writeOnly?: boolean) => mockLibraryPermission(writeOnly),
}));
const mockShare = jest.fn((uri: string, options: unknown) => Promise.resolve(void [uri, options]));
jest.mock('expo-sharing', () => ({
  shareAsync: (uri: string, options: unknown) => mockShare(uri, options),
}));

beforeEach(() => {
  mockFiles.clear();
  mockSaveToLibrary.mockClear();
  mockShare.mockClear();
  mockStartActivity.mockClear();
  // The reset also drops the implementation, so the usual successful transfer has to be set again
  // right after it.
  mockDownload.mockReset();
  mockDownload.mockImplementation(
    async (
      _url: string,
      target: { uri: string },
      options: { onProgress?: (p: object) => void },
    ) => {
      // One byte of three is 33.3 percent, which the progress test expects as 33.
      options.onProgress?.({ bytesWritten: 1, totalBytes: 3 });
      mockFiles.add(target.uri);
      return target;
    },
  );
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// This also puts back Platform.OS, which onPlatform replaces, so one test's platform does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

describe('phone downloads', () => {
  test('a file lands under the attachment folder by a safe name, with whole-percent progress', async () => {
    onPlatform('android');
    const onProgress = jest.fn();
    // Only the file name decides where the copy lands: "../../plan.pdf" ends as "plan.pdf" inside
    // the folder, and the steps in the address play no part.
    const outcome = await downloads.download({
      url: 'http://api/quorvia/annoucements/x/../plan.pdf',
      fileName: '../../plan.pdf',
      onProgress,
    });
    expect(outcome).toEqual({ kind: 'saved', path: 'file:///docs/quorvia/plan.pdf' });
    expect(onProgress).toHaveBeenCalledWith(33);
    expect(await downloads.hasLocalCopy('plan.pdf')).toBe(true);
  });

  test('on Android the copy opens in a viewer for its media type, given read access', async () => {
    onPlatform('android');
    // Nothing is on the disk yet, so the answer is false and no viewer is started.
    expect(await downloads.openLocalCopy('plan.pdf', 'application/pdf')).toBe(false);
    mockFiles.add('file:///docs/quorvia/plan.pdf');
    expect(await downloads.openLocalCopy('plan.pdf', 'application/pdf')).toBe(true);
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/quorvia/plan.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  test('on iOS a picture goes to the photo library and the photos app opens', async () => {
    onPlatform('ios');
    // The upper-case extension also shows that a picture is recognised without regard to case.
    const outcome = await downloads.download({
      url: 'http://api/x/trail.JPG',
      fileName: 'trail.JPG',
    });
    expect(outcome).toEqual({ kind: 'savedToPhotos' });
    expect(mockSaveToLibrary).toHaveBeenCalledWith('file:///docs/quorvia/trail.JPG');
    expect(Linking.openURL).toHaveBeenCalledWith('photos-redirect://');
    // The copy in the app's folder is deleted once the library has the picture, so it cannot be
    // found by name afterwards.
    expect(await downloads.hasLocalCopy('trail.JPG')).toBe(false);
  });

  test('a download that breaks off leaves no partial copy behind, and the failure is passed on', async () => {
    onPlatform('android');
    mockDownload.mockImplementationOnce(async (_url: string, target: { uri: string }) => {
      // The target is added before the error, as by a transfer that stops halfway, so the cleanup
      // has something to remove.
      mockFiles.add(target.uri);
      throw new Error('connection reset');
    });
    await expect(
      downloads.download({ url: 'http://api/x/plan.pdf', fileName: 'plan.pdf' }),
    ).rejects.toThrow('connection reset');
    expect(await downloads.hasLocalCopy('plan.pdf')).toBe(false);
    expect(await downloads.openLocalCopy('plan.pdf', 'application/pdf')).toBe(false);
  });

  test('on iOS other files stay as a copy that opens through the share sheet', async () => {
    onPlatform('ios');
    await downloads.download({ url: 'http://api/x/list.xlsx', fileName: 'list.xlsx' });
    expect(mockSaveToLibrary).not.toHaveBeenCalled();
    expect(await downloads.openLocalCopy('list.xlsx', 'application/vnd.ms-excel')).toBe(true);
    expect(mockShare).toHaveBeenCalledWith('file:///docs/quorvia/list.xlsx', {
      mimeType: 'application/vnd.ms-excel',
    });
  });

  describe('a fetched album photo saved for the user', () => {
    test('asks to add to the photo library, saves the picture there and drops the fetched copy', async () => {
      onPlatform('android');
      // This picture lies directly in the document folder, not under "quorvia": the method takes a
      // full path and does not look the file up by name.
      mockFiles.add('file:///docs/image_1.jpg');
      expect(await downloads.savePictureToLibrary('file:///docs/image_1.jpg')).toBe(true);
      expect(mockLibraryPermission).toHaveBeenCalledWith(true);
      expect(mockSaveToLibrary).toHaveBeenCalledWith('file:///docs/image_1.jpg');
      expect(mockFiles.has('file:///docs/image_1.jpg')).toBe(false);
    });

    test('a refused permission saves nothing and says so', async () => {
      onPlatform('ios');
      // Applies to the next request only; after it the mock grants write-only access again.
      mockLibraryPermission.mockResolvedValueOnce({ granted: false });
      mockFiles.add('file:///docs/image_1.jpg');
      expect(await downloads.savePictureToLibrary('file:///docs/image_1.jpg')).toBe(false);
      expect(mockSaveToLibrary).not.toHaveBeenCalled();
    });
  });
});
