/*
 * Exercises the phone version of the transfers with expo-file-system mocked and XMLHttpRequest
 * replaced by FakeXhr. Uploads are checked by the arguments given to FormData, downloads by the
 * target file and the progress values passed on. The fake request and the download mock are reset
 * before each test, so no call carries over.
 */
import { File } from 'expo-file-system';

import { fileTransfer } from './index';
import { installFakeXhr, sentXhr } from './testing/FakeXhr';

jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn();
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///docs' } } };
});

const downloadFileAsync = jest.mocked(File.downloadFileAsync);

beforeEach(() => {
  installFakeXhr();
  downloadFileAsync.mockReset();
});

test('a phone upload hands local files to the form as uri, name and type', async () => {
  // Spying on append shows the arguments as passed, before FormData converts a value that is not a
  // Blob.
  const append = jest.spyOn(FormData.prototype, 'append');
  const done = fileTransfer.upload({
    url: 'https://api.example.org/api/post/uploadtoannoucement',
    method: 'POST',
    headers: { token: 't' },
    parts: [
      { name: 'post_id', data: 'p1' },
      {
        name: 'file',
        filename: 'notes.pdf',
        type: 'application/pdf',
        data: 'file:///cache/notes.pdf',
      },
    ],
  });
  // Waits until the request has its body, since an answer can be played only on a request that was
  // sent.
  const xhr = await sentXhr();
  expect(append.mock.calls).toEqual([
    ['post_id', 'p1'],
    ['file', { uri: 'file:///cache/notes.pdf', name: 'notes.pdf', type: 'application/pdf' }],
  ]);
  xhr.answer(200, 'stored');
  await expect(done).resolves.toBe('stored');
  // The spy sits on the shared prototype, so it is removed for the tests that follow.
  append.mockRestore();
});

test('a phone download saves into the document folder under a safe name, with progress', async () => {
  downloadFileAsync.mockImplementation(async (_url, target, options) => {
    options?.onProgress?.({ bytesWritten: 30, totalBytes: 120 });
    // A total of -1 means the size is unknown, and this event must not reach the caller.
    options?.onProgress?.({ bytesWritten: 5, totalBytes: -1 });
    return target as File;
  });
  const onProgress = jest.fn();
  const saved = await fileTransfer.download({
    url: 'https://api.example.org/files/album/p%201.jpg?sig=x',
    headers: { token: 't' },
    onProgress,
  });
  expect(saved).toBe('file:///docs/p 1.jpg');
  expect(downloadFileAsync).toHaveBeenCalledWith(
    'https://api.example.org/files/album/p%201.jpg?sig=x',
    expect.objectContaining({ uri: 'file:///docs/p 1.jpg' }),
    expect.objectContaining({ headers: { token: 't' }, idempotent: true }),
  );
  // 30 of 120 bytes gives 0.25, the event without a total is skipped, and the closing 1 is sent
  // after the file is saved.
  expect(onProgress.mock.calls).toEqual([[0.25], [1]]);
});

test('a file name that climbs out of the folder stays inside it', async () => {
  // Returning the target unchanged makes the resolved uri show exactly which path the code chose.
  downloadFileAsync.mockImplementation(async (_url, target) => target as File);
  await expect(
    fileTransfer.download({
      url: 'https://api.example.org/x',
      headers: {},
      fileName: '../../../a.jpg',
    }),
  ).resolves.toBe('file:///docs/a.jpg');
});
