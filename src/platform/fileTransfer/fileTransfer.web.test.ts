/*
 * Covers the browser version of the transfers and the file name helpers both versions use. Uploads
 * run against FakeXhr: a test starts one, waits for sentXhr, plays an answer and only then awaits
 * the result. Downloads run against a mocked fetch and a minimal document whose single link object
 * records what would be saved.
 */
import { FileTransferError } from './FileTransferError';
import { fileTransfer } from './index.web';
import { fileNameFromUrl, safeFileName } from './safeFileName';
import { installFakeXhr, sentXhr } from './testing/FakeXhr';

const request = {
  url: 'https://api.example.org/api/post/uploadtoalbum',
  method: 'POST',
  headers: { token: 'tok-1' },
};

// Clears the last recorded request, so sentXhr cannot hand back one from an earlier test.
beforeEach(() => installFakeXhr());

describe('file names', () => {
  // Both slash styles count as separators, a name of dots alone or an empty one becomes
  // "download", and each refused character turns into one underscore: in a:b?<c>.jpg the ? and <
  // give two in a row.
  test.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'download'],
    ['', 'download'],
    [undefined, 'download'],
    ['a:b?<c>.jpg', 'a_b__c_.jpg'],
  ])('%p is saved as %p', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // The fragment is cut first, then the query, and the last segment is decoded, so %20 ends up as
  // a space.
  test('the name of an address is its last segment, decoded, without query or fragment', () => {
    expect(fileNameFromUrl('https://x.org/files/photo%201.jpg?sig=abc#top')).toBe('photo 1.jpg');
  });
});

describe('browser upload', () => {
  test('sends text and file parts as a form with the headers, reporting progress', async () => {
    const onProgress = jest.fn();
    const picture = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    const done = fileTransfer.upload({
      ...request,
      onProgress,
      parts: [
        { name: 'post_id', data: 'p1' },
        { name: 'photo', filename: 'gallery_album.jpg', type: 'image/jpeg', data: picture },
      ],
    });
    // The upload awaits the file's content before it sends, so the request appears some microtasks
    // later; sentXhr yields up to 20 times for it.
    const xhr = await sentXhr();
    expect(xhr).toMatchObject({ method: 'POST', url: request.url, headers: { token: 'tok-1' } });
    const form = xhr.body as FormData;
    expect(form.get('post_id')).toBe('p1');
    const photo = form.get('photo');
    expect(photo).toBeInstanceOf(Blob);
    // FormData wraps the Blob in a File that carries the name given as the third argument of
    // append.
    expect((photo as File).name).toBe('gallery_album.jpg');
    expect(await (photo as File).text()).toBe('jpeg-bytes');

    // 25 of 100 bytes is reported as 0.25; the final 1 is expected from the answer, as no further
    // progress event is played.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 25, total: 100 });
    xhr.answer(200, '{"ok":true}');
    await expect(done).resolves.toBe('{"ok":true}');
    expect(onProgress.mock.calls).toEqual([[0.25], [1]]);
  });

  // String data is an address to read from, not the content, so the form must hold the fetched
  // bytes rather than the blob: text.
  test('a file given by its object URL is fetched first', async () => {
    const fetchMock = jest.fn(async () => new Response('pdf-bytes'));
    global.fetch = fetchMock;
    const done = fileTransfer.upload({
      ...request,
      parts: [
        {
          name: 'file',
          filename: 'notes.pdf',
          type: 'application/pdf',
          data: 'blob:http://localhost/1',
        },
      ],
    });
    const xhr = await sentXhr();
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(await ((xhr.body as FormData).get('file') as File).text()).toBe('pdf-bytes');
    // An empty body with a 2xx status other than 200 still completes, with an empty string.
    xhr.answer(201, '');
    await expect(done).resolves.toBe('');
  });

  // A JSON body with a message supplies the error text; a body that is not JSON falls back to the
  // status.
  test.each([
    [413, '{"error":true,"message":"File too large"}', 'File too large'],
    [500, 'Internal error', 'Upload failed with status 500'],
  ])('status %i fails with %p', async (status, body, message) => {
    const done = fileTransfer.upload({ ...request, parts: [{ name: 'post_id', data: 'p1' }] });
    (await sentXhr()).answer(status, body);
    await expect(done).rejects.toEqual(new FileTransferError(message, status));
    // Checked on its own because toEqual compares errors by their message and does not look at an
    // added field such as status.
    await expect(done).rejects.toHaveProperty('status', status);
  });

  test('a network failure fails the upload', async () => {
    // Even with no parts an empty form is sent, so sentXhr finds a body.
    const done = fileTransfer.upload({ ...request, parts: [] });
    (await sentXhr()).onerror?.();
    await expect(done).rejects.toThrow('Network request failed');
  });
});

describe('browser download', () => {
  // One object serves each createElement call, which lets the tests read the href and name the
  // download code set on it.
  const link = {
    href: '',
    download: '',
    style: { display: '' },
    click: jest.fn(),
    remove: jest.fn(),
  };

  beforeEach(() => {
    // The link is shared by the tests here, so clicks counted earlier would spoil the check that a
    // refused download clicks nothing.
    link.click.mockClear();
    // Only the members the download code touches.
    global.document = {
      createElement: () => link,
      body: { appendChild: jest.fn() },
    } as unknown as Document;
    // Assigned directly, with a fixed address that the test can recognise in the link's href.
    URL.createObjectURL = jest.fn(() => 'blob:http://localhost/dl');
    URL.revokeObjectURL = jest.fn();
  });

  test('saves the answer under a safe name through a download link and reports progress', async () => {
    // The content-length matches the ten characters of the body; without a positive length the
    // reader would skip the chunk-by-chunk progress.
    global.fetch = jest.fn(
      async () =>
        new Response('0123456789', {
          headers: { 'content-length': '10', 'content-type': 'image/jpeg' },
        }),
    );
    const onProgress = jest.fn();
    const saved = await fileTransfer.download({
      url: 'https://api.example.org/files/a.jpg',
      headers: { token: 't' },
      fileName: '../a.jpg',
      onProgress,
    });
    // The result is the bare file name, since a browser does not reveal where it saved the file.
    expect(saved).toBe('a.jpg');
    expect(global.fetch).toHaveBeenCalledWith('https://api.example.org/files/a.jpg', {
      headers: { token: 't' },
    });
    expect(link).toMatchObject({ href: 'blob:http://localhost/dl', download: 'a.jpg' });
    expect(link.click).toHaveBeenCalled();
    expect(onProgress).toHaveBeenLastCalledWith(1);
  });

  test('a refused download fails and saves nothing', async () => {
    global.fetch = jest.fn(async () => new Response('gone', { status: 404 }));
    await expect(
      fileTransfer.download({ url: 'https://api.example.org/files/x.jpg', headers: {} }),
    ).rejects.toThrow('Download failed with status 404');
    // The status is checked before the body is read, so a 404 page is never saved as if it were
    // the file.
    expect(link.click).not.toHaveBeenCalled();
  });
});
