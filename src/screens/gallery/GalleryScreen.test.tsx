/*
 * Drives the gallery through its rendered screen: selecting, deleting, uploading, viewing,
 * downloading and leaving. The picker, the file layer and the photo library are mocks that read
 * mutable objects, so a test sets an outcome and later inspects what was recorded. Those objects
 * carry the mock prefix because jest hoists the jest.mock calls and lets their factories use only
 * outer variables named that way. The fake post service answers from the shared album variable, so
 * changing album decides what the next load shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { type ShowMenuAction } from '../../app/navigation/HomeStack';
import { type FormPart, type UploadRequest } from '../../platform/fileTransfer';
import { type ImagePickResult } from '../../platform/imagePicker';
import { type AlbumPhoto, type Post } from '../../services/records';
import {
  createFakePostService,
  type FakePostService,
} from '../post/detail/testing/fakePostService';

import { renderGallery } from './testing/renderGallery';

/**
 * Not restored by beforeEach, so a test that picks a photo sets its own result first.
 */
const mockPick: { result: ImagePickResult } = { result: { status: 'cancelled' } };
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    // Reads the result when called, so a value set inside a test still counts after the module was
    // mocked.
    openCamera: () => Promise.resolve(mockPick.result),
    openPicker: () => Promise.resolve(mockPick.result),
    appendToForm: () => Promise.resolve(),
  },
}));

// The file layer: uploads wait until the test lets them finish; downloads answer a saved path.
const mockTransfer: {
  uploads: UploadRequest[];
  finishUpload: () => void;
  failUpload: () => void;
  downloads: string[];
  downloadFails: boolean;
} = {
  uploads: [],
  // Both do nothing until an upload starts; each upload then puts its own pair in their place.
  finishUpload: () => undefined,
  failUpload: () => undefined,
  downloads: [],
  downloadFails: false,
};
jest.mock('../../platform/fileTransfer', () => ({
  fileTransfer: {
    // Reports 0.42 at once and then stays pending. The stored functions belong to the latest
    // upload, so finishUpload and failUpload settle that one.
    upload: (request: UploadRequest) => {
      mockTransfer.uploads.push(request);
      request.onProgress?.(0.42);
      return new Promise<string>((resolve, reject) => {
        mockTransfer.finishUpload = () => resolve('{}');
        mockTransfer.failUpload = () => reject(new Error('The connection was lost'));
      });
    },
    // The address is noted before the outcome is chosen, so failed downloads are recorded as well.
    download: (request: { url: string; fileName?: string }) => {
      mockTransfer.downloads.push(request.url);
      return mockTransfer.downloadFails
        ? Promise.reject(new Error('Not found'))
        : Promise.resolve(`/downloads/${request.fileName ?? ''}`);
    },
  },
}));

// Saving into the phone's photos: granted unless a test refuses it.
const mockLibrary = { saved: [] as string[], outcome: Promise.resolve(true) as Promise<boolean> };
jest.mock('../../platform/downloads', () => ({
  downloads: {
    asksWritePermission: false,
    // Notes the path first, so a refused save still counts as an attempt.
    savePictureToLibrary: (path: string) => {
      mockLibrary.saved.push(path);
      return mockLibrary.outcome;
    },
  },
}));

/**
 * The day alone decides the age order: photo(3, 3) is p3.jpg and newer than photo(1, 1). Date.UTC
 * counts months from 0, so 2 is March.
 */
const photo = (n: number, day: number): AlbumPhoto => ({
  name: `p${n}.jpg`,
  url: `http://api.localhost/quorvia/albums/p${n}.jpg`,
  lastModified: new Date(Date.UTC(2026, 2, day)).toISOString(),
});

let service: FakePostService;
let album: Post;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // Keeps the warnings of failing requests out of the test output until restoreAllMocks puts the
  // real one back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockTransfer.uploads = [];
  mockTransfer.downloads = [];
  mockTransfer.downloadFails = false;
  mockLibrary.saved = [];
  mockLibrary.outcome = Promise.resolve(true);
  service = createFakePostService();
  // The photos are listed as 3, 1, 2, so the order seen in the grid has to come from sorting.
  album = {
    id: 'al1',
    group: 'g1',
    type: 'ALBUM',
    question: 'Spring walk',
    albums: [photo(3, 3), photo(1, 1), photo(2, 2)],
  };
  // The handler reads album at request time, so a test may reassign it between two loads.
  service.on('GET', '/api/post/detail', () => ({ body: album }));
  service.on('POST', '/api/post/removefromalbum', () => ({ body: album }));
  service.install();
});

afterEach(() => {
  // Brings the real clock back even when a test fails while fake timers are on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A running total: tests note it before an action and expect exactly one more afterwards.
 */
const loads = () => service.sent('GET', '/api/post/detail').length;
/**
 * The anchored pattern matches gallery-photo-0 but not gallery-photo-0-check, so selection marks
 * aren't counted as cells.
 */
const cellNames = () =>
  screen
    .getAllByTestId(/^gallery-photo-\d+$/)
    .map((cell) => cell.props.accessibilityLabel as string);

/**
 * Waits for the third photo as the sign that the album has loaded, so the album needs at least
 * three photos.
 */
const openGallery = async (isAdmin = false, onShowMenuAction?: ShowMenuAction) => {
  await renderGallery({ postId: 'al1', onShowMenuAction }, { id: 'g1', name: 'Hikers', isAdmin });
  await screen.findByTestId('gallery-photo-2');
};

describe('GalleryScreen', () => {
  test('shows the photos oldest first under the album title; members get no add button', async () => {
    await openGallery();
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Spring walk');
    expect(cellNames()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(screen.queryByTestId('gallery-add')).toBeNull();
  });

  // The post menu acts only for administrators, so only they see its icon.
  test.each([
    { who: 'an administrator', isAdmin: true, menu: true },
    { who: 'a member', isAdmin: false, menu: false },
  ])('$who sees the menu icon: $menu', async ({ isAdmin, menu }) => {
    await openGallery(isAdmin, () => undefined);
    expect(screen.queryByTestId('gallery-menu') !== null).toBe(menu);
  });

  test('a long press selects only that photo, taps toggle, back leaves select mode', async () => {
    await openGallery();
    await fireEvent(screen.getByTestId('gallery-photo-0'), 'longPress');
    await fireEvent.press(screen.getByTestId('gallery-photo-2'));
    expect(screen.getByTestId('gallery-photo-2-check')).toBeTruthy();
    // A second long press starts the selection afresh instead of adding to it, so the marks on 0
    // and 2 go.
    await fireEvent(screen.getByTestId('gallery-photo-1'), 'longPress');
    expect(screen.queryByTestId('gallery-photo-0-check')).toBeNull();
    expect(screen.queryByTestId('gallery-photo-2-check')).toBeNull();
    expect(screen.getByTestId('gallery-photo-1-check')).toBeTruthy();
    // The view passes no title while selecting, so its absence shows the mode.
    expect(screen.queryByTestId('screen-header-title')).toBeNull();
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Spring walk');
    expect(screen.queryByTestId('gallery-photo-1-check')).toBeNull();
    // The first press only ended the selection; this one leaves. The route has no groupId here, so
    // the id comes from the post's group.
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(await screen.findByTestId('screen-Kinfold')).toHaveTextContent('{"id":"g1"}');
  });

  test('the phone back button ends a selection before it leaves the gallery', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the listeners instead of registering them, so the test can press back by calling
    // one. The returned remove takes the listener out of the list again, which lets the test see
    // the clean-up.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openGallery();
    // The navigator listens too; the gallery adds its own only while selecting.
    const others = handlers.length;
    await fireEvent(screen.getByTestId('gallery-photo-0'), 'longPress');
    expect(handlers).toHaveLength(others + 1);
    await act(async () => {
      // The gallery's listener was added last, so it sits at the index equal to the earlier
      // length. Returning true tells the platform that the press was handled.
      expect(handlers[others]?.()).toBe(true);
    });
    expect(screen.queryByTestId('gallery-select-all')).toBeNull();
    expect(screen.queryByTestId('gallery-photo-0-check')).toBeNull();
    expect(handlers).toHaveLength(others);
  });

  test('select all and delete sends every name in one request, then reloads and says so', async () => {
    await openGallery();
    await fireEvent(screen.getByTestId('gallery-photo-0'), 'longPress');
    await fireEvent.press(screen.getByText('Select All'));
    await fireEvent.press(screen.getByTestId('gallery-delete'));
    expect(screen.getByText('Delete the selected photo(s)?')).toBeTruthy();
    const before = loads();
    // Switched on after the album has loaded and before the delete is confirmed, so the view's
    // delay before reloading is set on the fake clock.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('gallery-delete-confirm'));
    // Lets pending promise steps run while the clock stands still: the request is out, the reload
    // is not.
    await act(async () => {
      await Promise.resolve();
    });
    // The names travel as one JSON text in grid order, although the album lists p3.jpg first.
    expect(service.sent('POST', '/api/post/removefromalbum').map((r) => r.body)).toEqual([
      { file_name: JSON.stringify(['p1.jpg', 'p2.jpg', 'p3.jpg']), post_id: 'al1' },
    ]);
    // Emptied before the clock moves, so the reload due after 300 ms finds no photos.
    album = { ...album, albums: [] };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    // The waits below run on the real clock again.
    jest.useRealTimers();
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(await screen.findByText('Deleted')).toBeTruthy();
    expect(screen.queryByTestId('gallery-select-all')).toBeNull();
  });

  test('a refused delete keeps select mode', async () => {
    // The refusal is told in the response body, not by a broken connection.
    service.on('POST', '/api/post/removefromalbum', () => ({
      body: { error: true, message: 'Only administrators' },
    }));
    await openGallery();
    await fireEvent(screen.getByTestId('gallery-photo-0'), 'longPress');
    await fireEvent.press(screen.getByTestId('gallery-delete'));
    await fireEvent.press(screen.getByTestId('gallery-delete-confirm'));
    await waitFor(() => expect(service.sent('POST', '/api/post/removefromalbum')).toHaveLength(1));
    expect(screen.getByTestId('gallery-select-all')).toBeTruthy();
    expect(screen.getByTestId('gallery-photo-0-check')).toBeTruthy();
  });

  test('an administrator uploads a picked photo with visible progress, then the album reloads', async () => {
    mockPick.result = {
      status: 'picked',
      image: { path: 'file:///tmp/pic.png', mime: 'image/png', width: 4, height: 4 },
    };
    await openGallery(true);
    await fireEvent.press(screen.getByTestId('gallery-add'));
    await fireEvent.press(screen.getByTestId('gallery-photo-source-library'));
    // The mocked upload reports 0.42 and then holds, so the text stays at 42% until the test
    // finishes it.
    expect(await screen.findByText('Uploading photo... 42%')).toBeTruthy();
    const parts: FormPart[] = mockTransfer.uploads[0]?.parts ?? [];
    // The file name is fixed while the type follows the picked image, so a PNG goes out as
    // gallery_album.jpg with image/png.
    expect(parts).toEqual([
      { name: 'post_id', data: 'al1' },
      {
        name: 'photo',
        filename: 'gallery_album.jpg',
        type: 'image/png',
        data: 'file:///tmp/pic.png',
      },
    ]);
    expect(mockTransfer.uploads[0]?.url).toMatch(/\/api\/post\/uploadtoalbum$/);
    // Added before the upload finishes, because the reload follows right after it. Photo 4 is the
    // newest and so comes last in the grid.
    album = { ...album, albums: [...(album.albums ?? []), photo(4, 4)] };
    const before = loads();
    await act(async () => mockTransfer.finishUpload());
    await waitFor(() => expect(screen.queryByTestId('gallery-upload-progress')).toBeNull());
    expect(loads()).toBe(before + 1);
    expect(cellNames()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
  });

  test('a failed upload says why, and the album is read again all the same', async () => {
    mockPick.result = {
      status: 'picked',
      image: { path: 'file:///tmp/pic.png', mime: 'image/png', width: 4, height: 4 },
    };
    await openGallery(true);
    await fireEvent.press(screen.getByTestId('gallery-add'));
    await fireEvent.press(screen.getByTestId('gallery-photo-source-library'));
    await screen.findByTestId('gallery-upload-progress');
    // Noted while the upload is still pending, so the one further load can only follow from its
    // failure.
    const before = loads();
    await act(async () => mockTransfer.failUpload());
    expect(await screen.findByText('The connection was lost')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('gallery-upload-progress')).toBeNull());
    expect(loads()).toBe(before + 1);
    // The button is disabled during an upload, so being enabled shows that the uploading state was
    // cleared.
    expect(screen.getByTestId('gallery-add')).toBeEnabled();
  });

  test('a failed download says why and never claims the photo was saved', async () => {
    mockTransfer.downloadFails = true;
    await openGallery();
    await fireEvent.press(screen.getByTestId('gallery-photo-1'));
    await fireEvent.press(screen.getByTestId('photo-viewer-download'));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(await screen.findByTestId('photo-viewer-download')).toBeTruthy();
    // Checked after the error has appeared; before the download settled, the absence would prove
    // nothing.
    expect(screen.queryByText('Downloaded')).toBeNull();
  });

  // The outcomes are functions, so each promise is made inside its own test. A rejected promise
  // built with the table could be reported as unhandled before its test runs.
  test.each([
    ['refused', () => Promise.resolve(false), null],
    ['failing', () => Promise.reject(new Error('The library is full')), 'The library is full'],
  ])('a photo library %s access claims nothing was saved', async (_name, outcome, message) => {
    mockLibrary.outcome = outcome();
    // Marks the rejection as handled, since the app attaches its own handler only once the
    // download is done. The stored promise itself still rejects for the app.
    mockLibrary.outcome.catch(() => undefined);
    await openGallery();
    await fireEvent.press(screen.getByTestId('gallery-photo-0'));
    await fireEvent.press(screen.getByTestId('photo-viewer-download'));
    // The path is noted before the outcome settles, so one entry proves that the download worked
    // and only the saving did not.
    await waitFor(() => expect(mockLibrary.saved).toHaveLength(1));
    // A refusal resolves to false and has no message to look for; a failure brings the text of its
    // error.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(await screen.findByTestId('photo-viewer-download')).toBeTruthy();
    expect(screen.queryByText('Downloaded')).toBeNull();
  });

  test('a full simple album warns instead of opening the picker', async () => {
    // Ten photos reach the limit exactly. The view compares with >=, so the warning comes at ten
    // and not first at eleven.
    album.albums = Array.from({ length: 10 }, (_, i) => photo(i, i + 1));
    await openGallery(true);
    await fireEvent.press(screen.getByTestId('gallery-add'));
    expect(await screen.findByText('A simple album holds up to 10 photos.')).toBeTruthy();
    expect(mockTransfer.uploads).toEqual([]);
  });

  test('the viewer shows the position of the tapped photo and downloads it', async () => {
    // The photos p0 to p11 have rising days, so grid index and file number agree: index 2 is
    // p2.jpg and reads 3/12.
    album.albums = Array.from({ length: 12 }, (_, i) => photo(i, i + 1));
    await openGallery();
    await fireEvent.press(screen.getByTestId('gallery-photo-2'));
    expect(screen.getByTestId('photo-viewer-position')).toHaveTextContent('3/12');
    await fireEvent.press(screen.getByTestId('photo-viewer-download'));
    expect(await screen.findByText('Downloaded')).toBeTruthy();
    expect(mockTransfer.downloads).toEqual(['http://api.localhost/quorvia/albums/p2.jpg']);
    // The number in the file name varies, so only its form is checked. The folder shows that the
    // path handed back by the download is the one saved.
    expect(mockLibrary.saved).toEqual([expect.stringMatching(/^\/downloads\/image_\d+\.jpg$/)]);
    await fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  test('paging in the viewer moves the position and the download to the photo in view', async () => {
    album.albums = Array.from({ length: 12 }, (_, i) => photo(i, i + 1));
    await openGallery();
    await fireEvent.press(screen.getByTestId('gallery-photo-0'));
    // No native layout runs in a test, so the page width of 390 is given by hand.
    await fireEvent(screen.getByTestId('photo-viewer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    // An offset of 780 at a width of 390 is page index 2, hence position 3/12 and p2.jpg, although
    // the viewer was opened at photo 0.
    await fireEvent.scroll(screen.getByTestId('photo-viewer-pages'), {
      nativeEvent: { contentOffset: { x: 780, y: 0 } },
    });
    expect(screen.getByTestId('photo-viewer-position')).toHaveTextContent('3/12');
    await fireEvent.press(screen.getByTestId('photo-viewer-download'));
    expect(await screen.findByText('Downloaded')).toBeTruthy();
    expect(mockTransfer.downloads).toEqual(['http://api.localhost/quorvia/albums/p2.jpg']);
    expect(mockLibrary.saved).toEqual([expect.stringMatching(/^\/downloads\/image_\d+\.jpg$/)]);
  });

  test('right after creating, Done replaces the menu and leads to the group', async () => {
    // Rendered directly, because openGallery passes no type and Done depends on CREATE.
    await renderGallery({ postId: 'al1', groupId: 'g1', type: 'CREATE' });
    await screen.findByTestId('gallery-photo-0');
    expect(screen.queryByTestId('gallery-menu')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByTestId('screen-Kinfold')).toHaveTextContent('{"id":"g1"}');
  });

  test('right after creating, select mode still offers Select All and delete', async () => {
    await renderGallery({ postId: 'al1', groupId: 'g1', type: 'CREATE' });
    await fireEvent(await screen.findByTestId('gallery-photo-1'), 'longPress');
    expect(screen.queryByText('Done')).toBeNull();
    await fireEvent.press(screen.getByTestId('gallery-delete'));
    await fireEvent.press(screen.getByTestId('gallery-delete-confirm'));
    // Index 1 is p2.jpg in oldest-first order, and even a single name is sent as a JSON list.
    await waitFor(() =>
      expect(service.sent('POST', '/api/post/removefromalbum').map((r) => r.body)).toEqual([
        { file_name: JSON.stringify(['p2.jpg']), post_id: 'al1' },
      ]),
    );
    // In select mode this press only ends the selection, and Done takes the place of Select All
    // again.
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen.getByText('Done')).toBeTruthy();
  });

  test('with nothing selected the delete icon asks nothing and sends nothing', async () => {
    await openGallery();
    await fireEvent(screen.getByTestId('gallery-photo-0'), 'longPress');
    // Taking the mark off the only selected photo does not end select mode, so the delete icon is
    // still there, but disabled.
    await fireEvent.press(screen.getByTestId('gallery-photo-0'));
    await fireEvent.press(screen.getByTestId('gallery-delete'));
    expect(screen.queryByText('Delete the selected photo(s)?')).toBeNull();
    expect(service.sent('POST', '/api/post/removefromalbum')).toEqual([]);
  });

  test('the menu reloads after publishing and leaves after deleting', async () => {
    // Keeps the callback that the view hands to onShowMenuAction, so the test can play the menu's
    // answer when it wants.
    let heard: ((result: unknown) => void) | undefined;
    await openGallery(true, (callback) => {
      heard = callback;
    });
    await fireEvent.press(screen.getByTestId('gallery-menu'));
    const before = loads();
    await act(async () => heard?.({ type: 'publishPost' }));
    await waitFor(() => expect(loads()).toBe(before + 1));
    // A deletion ends on Feed here, whereas the back button leads to Kinfold.
    await act(async () => heard?.({ type: 'deletePost' }));
    expect(await screen.findByTestId('screen-Feed')).toBeTruthy();
  });

  test('a deletion heard after the gallery was left keeps the user where they are', async () => {
    let heard: ((result: unknown) => void) | undefined;
    await openGallery(true, (callback) => {
      heard = callback;
    });
    await fireEvent.press(screen.getByTestId('gallery-menu'));
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    await screen.findByTestId('screen-Kinfold');
    // The callback outlives the visit: the menu may answer after the user went to the group, and
    // no second move may follow.
    await act(async () => heard?.({ type: 'deletePost' }));
    expect(screen.getByTestId('screen-Kinfold')).toBeTruthy();
  });
});
