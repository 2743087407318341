/*
 * Checks when `initChatBackend` creates a Firebase app, using fake settings and a fake app
 * registry. `mockInitializeApp` adds to `mockApps`, which `getApps` returns, so a second set-up
 * sees the app made by the first.
 */
import { type Settings } from '../../services/settings';

import { chatBackend } from './index';

const mockSettings: { chatBackend: string; firebase: Partial<Settings['firebase']> } = {
  chatBackend: 'local',
  firebase: { apiKey: 'key', projectId: 'quorvia-chat', databaseURL: 'https://quorvia-chat.example' },
};
const mockApps: { name: string }[] = [];
const mockInitializeApp = jest.fn((_options: object, name: string) => {
  mockApps.push({ name });
  return { name };
});

jest.mock('../../services/settings', () => ({
  // The imports can run this factory before `mockSettings` has its value; the getter puts off the
  // reading until the settings are used.
  get settings() {
    return mockSettings;
  },
}));
jest.mock('firebase/app', () => ({
  getApps: () => mockApps,
  initializeApp: (options: object, name: string) => mockInitializeApp(options, name),
}));

beforeEach(() => {
  // Emptied in place, since `mockApps` is constant; an app left from one test would count as
  // existing in the next.
  mockApps.length = 0;
  mockInitializeApp.mockClear();
});

describe('chat back end set-up', () => {
  test('the local back end needs no Firebase app', async () => {
    mockSettings.chatBackend = 'local';
    await chatBackend.initChatBackend();
    expect(mockInitializeApp).not.toHaveBeenCalled();
  });

  test('the Firebase back end makes the "[DEFAULT]" app from the settings, once', async () => {
    mockSettings.chatBackend = 'firebase';
    await chatBackend.initChatBackend();
    await chatBackend.initChatBackend();
    expect(mockInitializeApp).toHaveBeenCalledTimes(1);
    expect(mockInitializeApp).toHaveBeenCalledWith(mockSettings.firebase, '[DEFAULT]');
  });

  test('an existing "[DEFAULT]" app is kept', async () => {
    mockSettings.chatBackend = 'firebase';
    mockApps.push({ name: '[DEFAULT]' });
    await chatBackend.initChatBackend();
    expect(mockInitializeApp).not.toHaveBeenCalled();
  });
});
