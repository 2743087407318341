/*
 * Checks multipart uploads and album downloads through the exported service functions, with the
 * platform's transfer replaced by mocks. Storage supplies the token and the environment before
 * each test, the mocked transfer decides between success and failure, and the assertions look at
 * the request it was given, the result and the toast. fetchBlobAPi passes a failure on, while the
 * wrappers turn it into an empty list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fileTransfer } from '../../platform/fileTransfer';
import { showToastError } from '../../utils/toast';

import { DownloadFromAlbum, fetchBlobAPi, UploadFileAnnouncement, UploadToAlbum } from './index';
import { TEST } from './testing/fakeFetch';

// Jest lifts jest.mock above the imports, so the factory loads the test settings itself with
// requireActual instead of using an imported name.
jest.mock('../settings', () => ({
  settings: jest.requireActual('./testing/fakeFetch').testSettings,
}));
jest.mock('../../platform/deviceInfo', () => ({ deviceInfo: { statusBarHeight: () => 0 } }));
jest.mock('../../components/alert/Confirm', () => ({ Confirm: jest.fn() }));
jest.mock('../../utils/toast', () => ({ showToastError: jest.fn() }));
jest.mock('../../utils/getCurrentLanguageTag', () => ({
  getCurrentLanguageTag: jest.fn(async () => 'en'),
}));
jest.mock('../../platform/fileTransfer', () => ({
  fileTransfer: { upload: jest.fn(), download: jest.fn() },
}));

const upload = jest.mocked(fileTransfer.upload);
const download = jest.mocked(fileTransfer.download);

/**
 * One text part and one file part; the file part names the picture by its file address and does
 * not hold the picture's bytes.
 */
const parts = [
  { name: 'post_id', data: 'p1' },
  { name: 'photo', filename: 'gallery_album.jpg', type: 'image/jpeg', data: 'file:///tmp/a.jpg' },
];

beforeEach(async () => {
  // The TEST value makes hostLabelFor choose 'api-test', which is why the expected addresses below
  // start with the TEST constant.
  await AsyncStorage.multiSet([
    ['toke_login', 'tok-1'],
    ['INAPP_ENVIROMENT', 'TEST'],
  ]);
  // A reset also removes a standing answer, such as the mockRejectedValue used below, so it cannot
  // leak into the next test.
  upload.mockReset();
  download.mockReset();
  jest.mocked(showToastError).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('uploads', () => {
  test('go to the API address of the environment with the token, the parts and the progress callback', async () => {
    upload.mockResolvedValueOnce('{"ok":true}');
    const onProgress = jest.fn();
    await expect(UploadToAlbum(parts, { onProgress })).resolves.toBe('{"ok":true}');
    expect(upload).toHaveBeenCalledWith({
      url: `${TEST}/api/post/uploadtoalbum`,
      method: 'POST',
      headers: { token: 'tok-1' },
      parts,
      onProgress,
    });
  });

  test('the announcement upload uses its own endpoint', async () => {
    upload.mockResolvedValueOnce('');
    await UploadFileAnnouncement(parts);
    expect(upload.mock.calls[0]?.[0].url).toBe(`${TEST}/api/post/uploadtoannoucement`);
  });

  test('a failure is logged, shown as a toast and passed on unchanged by fetchBlobAPi', async () => {
    // The error is kept in a variable because toBe compares identity: wrapping or rebuilding it on
    // the way would fail the test.
    const failure = new Error('Upload failed with status 413');
    upload.mockRejectedValueOnce(failure);
    await expect(
      fetchBlobAPi({ method: 'POST', url: '/api/post/uploadtoalbum' }, parts),
    ).rejects.toBe(failure);
    expect(showToastError).toHaveBeenCalledWith('Upload failed with status 413');
    expect(console.warn).toHaveBeenCalled();
  });

  test('the never-failing wrappers complete with an empty list instead', async () => {
    // The rejection is a standing one because two wrappers call upload in turn; each failure
    // brings its own toast, hence the count of two.
    upload.mockRejectedValue(new Error('Network request failed'));
    await expect(UploadToAlbum(parts)).resolves.toEqual([]);
    await expect(UploadFileAnnouncement(parts)).resolves.toEqual([]);
    expect(showToastError).toHaveBeenCalledTimes(2);
  });
});

describe('album downloads', () => {
  test('fetch the given address unchanged and complete with the saved file', async () => {
    download.mockResolvedValueOnce('file:///docs/a.jpg');
    const settings = { fileName: 'a.jpg', onProgress: jest.fn() };
    await expect(DownloadFromAlbum(`${TEST}/files/album/a.jpg`, settings)).resolves.toBe(
      'file:///docs/a.jpg',
    );
    expect(download).toHaveBeenCalledWith({
      ...settings,
      url: `${TEST}/files/album/a.jpg`,
      headers: { token: 'tok-1' },
    });
    // A GET endpoint must take the download branch and leave before the upload call.
    expect(upload).not.toHaveBeenCalled();
  });

  test('the session token is not sent to another host', async () => {
    // A token is stored here too, but the origin of this address differs from that of the API, so
    // the headers stay an empty object.
    download.mockResolvedValueOnce('file:///docs/a.jpg');
    await DownloadFromAlbum('https://photos.example.com/a.jpg');
    expect(download.mock.calls[0]?.[0].headers).toEqual({});
  });

  test('a path on the API host is completed to its full address', async () => {
    download.mockResolvedValueOnce('file:///docs/a.jpg');
    // The leading slash makes fetchBlobAPi put the API address in front before it compares
    // origins, so the token goes along.
    await DownloadFromAlbum('/files/album/a.jpg');
    expect(download.mock.calls[0]?.[0]).toMatchObject({
      url: `${TEST}/files/album/a.jpg`,
      headers: { token: 'tok-1' },
    });
  });

  test('a failed download shows the toast and completes with an empty list', async () => {
    download.mockRejectedValueOnce(new Error('Download failed with status 404'));
    await expect(DownloadFromAlbum(`${TEST}/files/gone.jpg`)).resolves.toEqual([]);
    expect(showToastError).toHaveBeenCalledWith('Download failed with status 404');
  });
});
