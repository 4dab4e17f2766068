import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { setUpConsoleCapture } from '../test/consoleCapture';
import { renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH } from '../data/locale';
import { lazyView } from './lazyView';
import { deferred } from '../test/deferred';

const loaded = { Greeting: ({ who }: { who: string }) => <Text>Hello {who}</Text> };
// React reports a fault of the view itself; a fetch that fails writes its own line.
const consoleLines = setUpConsoleCapture('error', 'log');

test('the fallback shows while the code comes, then the view with its props', async () => {
  const fetch = deferred<typeof loaded>();
  const Greeting = lazyView(() => fetch.promise, 'Greeting', <Text>waiting</Text>);
  renderWithProviders(<Greeting who="Ann" />, { locale: ENGLISH });
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => fetch.resolve(loaded));
  expect(screen.getByText('Hello Ann')).toBeTruthy();
});

test('code that fails to come offers a retry, which fetches it again', async () => {
  const tries = [deferred<typeof loaded>(), deferred<typeof loaded>()];
  let calls = 0;
  const load = jest.fn((): Promise<typeof loaded> => tries[calls++].promise);
  const Greeting = lazyView(load, 'Greeting');
  renderWithProviders(<Greeting who="Ann" />, { locale: ENGLISH });
  await act(async () => tries[0].reject(new Error('Loading chunk failed')));
  expect(
    screen.getByText('Unable to connect to the network. Check your internet connection.'),
  ).toBeTruthy();
  expect(consoleLines.text()).toContain('Could not load Greeting: Error: Loading chunk failed');

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => tries[1].resolve(loaded));
  expect(screen.getByText('Hello Ann')).toBeTruthy();
});

test('a view mounted after its code was preloaded draws at once, with no fallback', async () => {
  const Greeting = lazyView(async () => loaded, 'Greeting', <Text>waiting</Text>);
  await Greeting.preload();
  renderWithProviders(<Greeting who="Lee" />, { locale: ENGLISH });
  expect(screen.queryByText('waiting')).toBeNull();
  expect(screen.getByText('Hello Lee')).toBeTruthy();
});

// Stands for the boundaries above a view: says what reached it.
class Above extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error === null ? (
      this.props.children
    ) : (
      <Text>{`above: ${this.state.error}`}</Text>
    );
  }
}

test("a fault of the view itself goes on up, not passed off as the network's", async () => {
  const broken = {
    Greeting: (): never => {
      throw new Error('render bug');
    },
  };
  const Greeting = lazyView(async () => broken, 'Greeting');
  renderWithProviders(
    <Above>
      <Greeting />
    </Above>,
    { locale: ENGLISH },
  );
  expect(await screen.findByText('above: Error: render bug')).toBeTruthy();
  expect(screen.queryByText(/Unable to connect to the network/)).toBeNull();
  expect(consoleLines.text()).not.toContain('Could not load');
});
