/*
 * Checks that only a non-empty push id is stored and that the app root's set-up takes effect once
 * however often it is called. Push registration is mocked, while the id goes through the real
 * storage module.
 */
import { LogBox } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { type PushRegistration } from '../platform/push';

import { bootstrap, onIds } from './bootstrap';

const mockRegister = jest.fn((registration: PushRegistration) => registration);
jest.mock('../platform/push', () => ({ push: { register: (r: PushRegistration) => mockRegister(r) } }));

/**
 * onIds starts the save without returning its promise, so the tests wait one timer turn, which
 * lets queued promise callbacks run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push player id', () => {
  test('a non-empty id is stored', async () => {
    onIds({ userId: 'player-1' });
    await flush();
    expect(await keyValueStore.getItem('ONESIGNAL_PLAYERID')).toBe('player-1');
  });

  test.each([[''], [null], [undefined]])('the id %p stores nothing', async (userId) => {
    // An id left by the test before would otherwise make the null check fail.
    await keyValueStore.removeItem('ONESIGNAL_PLAYERID');
    onIds({ userId });
    await flush();
    expect(await keyValueStore.getItem('ONESIGNAL_PLAYERID')).toBeNull();
  });
});

describe('app root construction', () => {
  test('silences the overlay and plain logs, keeps warnings and errors, registers for push once', () => {
    const ignoreAll = jest.spyOn(LogBox, 'ignoreAllLogs');
    const { log, warn, error } = console;

    bootstrap();
    // The module's started flag is not reset between tests, so another bootstrap call earlier in
    // this file would leave nothing to count here.
    bootstrap();

    expect(ignoreAll).toHaveBeenCalledTimes(1);
    expect(console.log).not.toBe(log);
    expect(console.warn).toBe(warn);
    expect(console.error).toBe(error);
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister.mock.calls[0]?.[0]).toMatchObject({ appId: '00000000-0000-4000-8000-000000000000', onIds });
    console.log = log;
  });
});
