/*
 * Checks the three ways a lazy screen can get its code: on opening, from an earlier prefetch, and
 * on opening after a prefetch that failed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { prefetchScreensWhenIdle } from './prefetchScreens';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen loaded with its area', () => {
  test('shows the loading page until its code has arrived, then the screen with its props', async () => {
    // Stays a no-op until `load` runs and stores the promise's `resolve` here, so `arrive` only
    // has an effect after the render has started the import.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(
      'Greeting',
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    );
    await render(<Lazy name="Ann" />);
    expect(screen.getByTestId('area-loading')).toBeTruthy();
    arrive(Greeting);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByTestId('area-loading')).toBeNull();
  });

  test('once prefetched it draws at once, and the import ran only once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen('Greeting', load);
    prefetchScreensWhenIdle(0);
    // The component is stored in a `then` callback, so microtasks have to run before the render;
    // `LazyScreen` looks for it only once, when it first draws.
    await Promise.resolve();
    await Promise.resolve();
    await render(<Lazy name="Bao" />);
    expect(screen.getByText('Hello Bao')).toBeTruthy();
    expect(screen.queryByTestId('area-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed prefetch is tried again when the screen opens', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen('Greeting', load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    prefetchScreensWhenIdle(0);
    // Lets the rejection be handled, which clears the remembered promise. The render then calls
    // `load` a second time and gets `Greeting`, hence two calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await render(<Lazy name="Chika" />);
    expect(await screen.findByText('Hello Chika')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
