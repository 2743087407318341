/*
 * Checks the browser downloads together with the small helpers for progress and picture names,
 * which the phone downloads use too. Document, fetch and the object URL functions are replaced, so
 * a test can inspect the links that were made and the addresses they carry.
 */
import { downloads } from './index.web';
import { isPictureFile } from './isPictureFile';
import { progressPercent } from './progressPercent';

describe('progress and file kinds', () => {
  // Percentages are rounded down, so 2 of 3 gives 66. A total of 0 gives 0 rather than a division
  // by zero, and 7 of 5 is capped at 100.
  test.each([
    [0, 100, 0],
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [5, 0, 0],
    [7, 5, 100],
  ])('%d of %d bytes is %d percent', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });

  // The last extension decides, in any case: "d.jpg.pdf" is no picture, and a bare "jpg" has no
  // extension at all.
  test.each([
    ['a.PNG', true],
    ['b.heic', true],
    ['c.JpEg', true],
    ['d.jpg.pdf', false],
    ['jpg', false],
  ])('%s is a picture: %p', (name, expected) => {
    expect(isPictureFile(name)).toBe(expected);
  });
});

describe('browser downloads', () => {
  const links: { href: string; download: string; target: string; click: jest.Mock }[] = [];

  beforeEach(() => {
    // Emptied in place, because the mocked createElement keeps pushing to this same array.
    links.length = 0;
    global.document = {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          target: '',
          rel: '',
          style: {},
          click: jest.fn(),
          remove: jest.fn(),
        };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    } as unknown as Document;
    let n = 0;
    // Numbered addresses show whether a second object URL was made: the opened copy must still be
    // "blob:local/1".
    URL.createObjectURL = jest.fn(() => `blob:local/${++n}`);
    URL.revokeObjectURL = jest.fn();
  });

  test('streams the file with whole-percent progress, saves it under a safe name, then opens it', async () => {
    // The content-length matches the ten characters of the body, so the progress can end at
    // exactly 100.
    global.fetch = jest.fn(
      async () =>
        new Response('0123456789', {
          headers: { 'content-length': '10', 'content-type': 'application/pdf' },
        }),
    );
    const onProgress = jest.fn();
    expect(await downloads.hasLocalCopy('plan.pdf')).toBe(false);
    expect(await downloads.openLocalCopy('plan.pdf', 'application/pdf')).toBe(false);

    const outcome = await downloads.download({
      url: 'http://api/x/plan.pdf',
      fileName: '../plan.pdf',
      onProgress,
    });

    expect(outcome).toEqual({ kind: 'saved', path: 'plan.pdf' });
    expect(onProgress).toHaveBeenLastCalledWith(100);
    expect(links[0]).toMatchObject({ download: 'plan.pdf', href: 'blob:local/1' });
    expect(links[0]?.click).toHaveBeenCalled();
    // Any chip of the same name finds the copy and opens it.
    expect(await downloads.hasLocalCopy('plan.pdf')).toBe(true);
    expect(await downloads.openLocalCopy('plan.pdf', 'application/pdf')).toBe(true);
    // With no download name and a "_blank" target, the link opens the copy in a new tab instead of
    // saving it again.
    expect(links[1]).toMatchObject({ href: 'blob:local/1', download: '', target: '_blank' });
  });

  test('a refused download fails and leaves no copy', async () => {
    // fetch resolves on a 404 instead of rejecting, so the failure has to come from a check of the
    // status, which the message must contain.
    global.fetch = jest.fn(async () => new Response('gone', { status: 404 }));
    await expect(
      downloads.download({ url: 'http://api/x/gone.txt', fileName: 'gone.txt' }),
    ).rejects.toThrow('404');
    expect(await downloads.hasLocalCopy('gone.txt')).toBe(false);
    expect(links).toHaveLength(0);
  });
});
