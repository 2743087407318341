/*
 * Runs the start-up steps once and checks what reached the store, the storage and a replaced
 * fetch. Storage is filled before the run because the steps begin reading it straight away. Real
 * timers are used, so the test waits in two stretches, one on each side of the delay.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { store } from '../store';

import { runStartUpSteps, VERSION_CHECK_DELAY_MS } from './startUpSteps';

// Jest resolves these to their ES module builds, which it does not transform; use the CommonJS ones.
jest.mock('immer', () => jest.requireActual('../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () => jest.requireActual('../../node_modules/react-redux/dist/cjs/index.js'));

const fetchMock = jest.fn();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('the first showing fills the app settings from storage and checks the version 200 ms later', async () => {
  fetchMock.mockResolvedValue({ ok: true, status: 200, text: () => Promise.resolve('{"isLatest":true}') });
  global.fetch = fetchMock;
  await keyValueStore.setItem('INAPP_ENVIROMENT', 'TEST');
  await keyValueStore.setItem('HOME_TAB', 'Trending');
  await keyValueStore.setItem('local_language', 'vi');
  const writes = jest.spyOn(keyValueStore, 'setItem');

  const cancel = runStartUpSteps();
  // Half the delay, 100 ms: time for the storage reads to settle, but too soon for the version
  // check.
  await wait(VERSION_CHECK_DELAY_MS / 2);

  expect(store.getState().app).toEqual({ env: 'TEST', language: 'vi', homeTab: 'Trending' });
  // The home tab was just read: it is not written back.
  expect(writes).not.toHaveBeenCalledWith('HOME_TAB', expect.anything());
  expect(fetchMock).not.toHaveBeenCalled();

  // 100 + 200 = 300 ms after the start, past the 200 ms mark.
  await wait(VERSION_CHECK_DELAY_MS);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0]).toEqual([
    'http://api-test.localhost:8080/api/versioningchecker',
    expect.objectContaining({ method: 'POST' }),
  ]);
  // By now the timer has fired, so this clears nothing.
  cancel();
});
