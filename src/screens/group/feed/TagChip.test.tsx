/*
 * Exercises the chip together with its real download hook, replacing only the platform modules for
 * downloads, storage permission and alerts. The replacements read shared mock objects that each
 * test adjusts before rendering. The chip is then driven by presses and checked through its test
 * ids and the recorded calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TagChip } from './TagChip';

/**
 * The "mock" prefix is required: jest.mock calls are hoisted above the imports, and their
 * factories may refer only to outer variables named this way.
 */
const mockDownloads = {
  asksWritePermission: false,
  copies: new Set<string>(),
  download: jest.fn(),
  openLocalCopy: jest.fn((name: string, type: string): Promise<boolean> =>
    Promise.resolve(type !== '' && name !== ''),
  ),
};
jest.mock('../../../platform/downloads', () => ({
  downloads: {
    // A getter, because the factory runs while the imports load, before mockDownloads has its
    // value. It also lets a test change the flag later.
    get asksWritePermission() {
      return mockDownloads.asksWritePermission;
    },
    localCopyPath: (name: string) => `/docs/quorvia/${name}`,
    hasLocalCopy: (name: string) => Promise.resolve(mockDownloads.copies.has(name)),
    download: (request: unknown) => mockDownloads.download(request),
    openLocalCopy: (name: string, type: string) => mockDownloads.openLocalCopy(name, type),
  },
}));

const mockPermission = { granted: true };
jest.mock('../../../platform/storagePermission', () => ({
  storagePermission: { ensureWriteAccess: () => Promise.resolve(mockPermission.granted) },
}));

const mockAlerts: [string, string | undefined][] = [];
jest.mock('../../../platform/systemAlert', () => ({
  systemAlert: { alert: (title: string, message?: string) => mockAlerts.push([title, message]) },
}));

/**
 * Contains the attachment folder the hook looks for, so the chip can offer a download.
 */
const REMOTE = 'http://api.localhost/quorvia/annoucements/abc/plan.pdf';

// The mocks are shared, so each test starts from a known state. download is reset because tests
// give it their own behaviour, while openLocalCopy is only cleared so that it keeps returning a
// promise.
beforeEach(() => {
  mockDownloads.asksWritePermission = false;
  mockDownloads.copies.clear();
  mockDownloads.download.mockReset();
  mockDownloads.openLocalCopy.mockClear();
  mockPermission.granted = true;
  mockAlerts.length = 0;
  // Silences the warnings that the failure paths log.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const chip = (uri = REMOTE) => (
  <TagChip tagName="plan.pdf" uri={uri} postId="p1" haveDownloadButton />
);

describe('attachment chip', () => {
  test('downloads with progress, then the button goes and a tap opens the copy', async () => {
    // Receives the promise's resolve function below, so the test can hold the download unfinished
    // while it checks the percentage.
    let finish: (value: unknown) => void = () => undefined;
    mockDownloads.download.mockImplementation((request: { onProgress: (n: number) => void }) => {
      request.onProgress(42);
      return new Promise((resolve) => (finish = resolve));
    });
    await render(chip());
    // The button appears only after the lookup for a local copy has resolved, so it has to be
    // awaited.
    await fireEvent.press(await screen.findByTestId('tag-chip-download'));
    expect(await screen.findByText('42%')).toBeTruthy();
    expect(mockDownloads.download).toHaveBeenCalledWith(
      expect.objectContaining({ url: REMOTE, fileName: 'plan.pdf' }),
    );
    mockDownloads.copies.add('plan.pdf');
    // Finishing sets the progress to 100, and that is what removes the button; the lookup is not
    // repeated.
    await act(async () => finish({ kind: 'saved', path: '/docs/quorvia/plan.pdf' }));
    expect(screen.queryByTestId('tag-chip-download')).toBeNull();
    await fireEvent.press(screen.getByTestId('tag-chip'));
    expect(mockDownloads.openLocalCopy).toHaveBeenCalledWith('plan.pdf', 'application/pdf');
  });

  test('a failed download shows the button again for a retry', async () => {
    mockDownloads.download.mockRejectedValue(new Error('offline'));
    await render(chip());
    await fireEvent.press(await screen.findByTestId('tag-chip-download'));
    await waitFor(() => expect(mockDownloads.download).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('tag-chip-download')).toBeTruthy();
    // A failure puts the progress back to 0, so no percentage is left over.
    expect(screen.queryByTestId('tag-chip-progress')).toBeNull();
  });

  test('a file downloaded before shows no button, and a tap opens it', async () => {
    mockDownloads.copies.add('plan.pdf');
    await render(chip());
    // The tap need not wait for the lookup, because opening does not depend on its result.
    await fireEvent.press(screen.getByTestId('tag-chip'));
    await waitFor(() => expect(mockDownloads.openLocalCopy).toHaveBeenCalled());
    expect(screen.queryByTestId('tag-chip-download')).toBeNull();
  });

  test('an address outside the attachment folder never offers a download', async () => {
    await render(chip('https://elsewhere.example.org/plan.pdf'));
    // Lets pending promises settle first, so the button is not found absent merely because the
    // check came too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('tag-chip-download')).toBeNull();
  });

  test('a refused storage permission alerts and downloads nothing', async () => {
    // Both settings matter: the first makes the hook ask for permission, the second makes the
    // answer a refusal.
    mockDownloads.asksWritePermission = true;
    mockPermission.granted = false;
    await render(chip());
    await fireEvent.press(await screen.findByTestId('tag-chip-download'));
    await waitFor(() =>
      expect(mockAlerts).toEqual([
        ['Permission Denied!', 'You need to give storage permission to download the file'],
      ]),
    );
    expect(mockDownloads.download).not.toHaveBeenCalled();
  });

  test('the close icon hands the chip id to the remover', async () => {
    const onRemove = jest.fn();
    await render(<TagChip tagName="x" id="chip-7" haveRemoveButton onRemove={onRemove} />);
    await fireEvent.press(screen.getByTestId('tag-chip-remove'));
    // The id passed in is used as it is; a generated one serves only chips without an id.
    expect(onRemove).toHaveBeenCalledWith('chip-7');
  });
});
