/*
 * Runs the photo sheet together with the real option sheet and toast host, with the image picker
 * and the platform check replaced by mocks. Each picker result is fed in as a resolved promise,
 * and the tests look at what follows: a picture handed over, an error toast, or silence. The last
 * test covers opening and closing by the `shown` flag.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import { type ImagePickResult } from '../../platform/imagePicker';
import { ToastHost } from '../toast/ToastHost';
import { PhotoSourceSheet } from './PhotoSourceSheet';

const mockPicker = {
  openCamera: jest.fn<Promise<ImagePickResult>, [object]>(),
  openPicker: jest.fn<Promise<ImagePickResult>, [object]>(),
  appendToForm: jest.fn(),
};
// Jest hoists this call above the imports, when `mockPicker` has no value yet. The getter puts off
// reading it until the picker is used, and the `mock` prefix is what lets the factory refer to an
// outer variable.
jest.mock('../../platform/imagePicker', () => ({
  get imagePicker() {
    return mockPicker;
  },
}));

const image = { path: 'file:///p.jpg', mime: 'image/jpeg', width: 1024, height: 576 };
const settings = { width: 1024, height: 576, cropping: true };

beforeEach(() => {
  // With iOS off the actions run straight from the press, so no test has to wait out the 800 ms
  // image delay.
  jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(false);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Resetting drops the calls and the results set by the previous test.
  mockPicker.openCamera.mockReset();
  mockPicker.openPicker.mockReset();
});

async function renderSheet(onPicture = jest.fn(), shown = true) {
  const onClose = jest.fn();
  const view = await render(
    <>
      <PhotoSourceSheet shown={shown} settings={settings} onPicture={onPicture} onClose={onClose} />
      <ToastHost />
    </>,
  );
  return { ...view, onPicture, onClose };
}

test.each`
  source       | testID                          | picker
  ${'camera'}  | ${'photo-source-sheet-camera'}  | ${'openCamera'}
  ${'library'} | ${'photo-source-sheet-library'} | ${'openPicker'}
`(
  'the $source hands its picture over with the settings',
  async ({ testID, picker }: { testID: string; picker: 'openCamera' | 'openPicker' }) => {
    mockPicker[picker].mockResolvedValue({ status: 'picked', image });
    const { onPicture, onClose } = await renderSheet();
    expect(screen.getByText('Take photo')).toBeTruthy();
    expect(screen.getByText('Choose from Library...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(testID));
    // The picture arrives after the picker's promise settles, hence the wait.
    await waitFor(() => expect(onPicture).toHaveBeenCalledWith(image));
    expect(mockPicker[picker]).toHaveBeenCalledWith(settings);
    expect(onClose).toHaveBeenCalled();
  },
);

test('a camera that cannot be used is told in an error toast', async () => {
  mockPicker.openCamera.mockResolvedValue({
    status: 'unavailable',
    message: 'No camera on this device',
  });
  const { onPicture } = await renderSheet();
  await fireEvent.press(screen.getByTestId('photo-source-sheet-camera'));
  expect(await screen.findByText('No camera on this device')).toBeTruthy();
  expect(onPicture).not.toHaveBeenCalled();
});

test('backing out of the library hands nothing over and shows nothing', async () => {
  mockPicker.openPicker.mockResolvedValue({ status: 'cancelled' });
  const { onPicture } = await renderSheet();
  await fireEvent.press(screen.getByTestId('photo-source-sheet-library'));
  // Waits for the picker to be called first, since the two negative checks below would pass
  // trivially before that.
  await waitFor(() => expect(mockPicker.openPicker).toHaveBeenCalled());
  expect(onPicture).not.toHaveBeenCalled();
  expect(screen.queryByTestId('toast-error')).toBeNull();
});

test('follows its shown flag', async () => {
  const { rerender } = await renderSheet(jest.fn(), false);
  expect(screen.queryByTestId('photo-source-sheet-camera')).toBeNull();
  await rerender(<PhotoSourceSheet shown settings={settings} onPicture={jest.fn()} />);
  expect(screen.getByTestId('photo-source-sheet-camera')).toBeTruthy();
  await rerender(<PhotoSourceSheet shown={false} settings={settings} onPicture={jest.fn()} />);
  expect(screen.queryByTestId('photo-source-sheet-camera')).toBeNull();
});
