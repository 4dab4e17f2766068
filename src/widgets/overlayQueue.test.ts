import { createOverlayQueue } from './overlayQueue';
import { setUpConsoleCapture } from '../test/consoleCapture';

interface Entry {
  readonly id: number;
  readonly name: string;
  readonly close: (result: string) => void;
}

function queueOf() {
  const queue = createOverlayQueue<Entry, string>('TestHost');
  const open = (name: string) => queue.open(({ id, close }) => ({ id, name, close }));
  return { queue, open };
}

const warn = setUpConsoleCapture('warn');
afterEach(() => jest.restoreAllMocks());

test('entries stay in opening order and each promise settles with its own result', async () => {
  const { queue, open } = queueOf();
  queue.subscribe(() => {});
  const first = open('first');
  const second = open('second');
  expect(queue.entries().map((e) => e.name)).toEqual(['first', 'second']);

  queue.entries()[0].close('a');
  expect(queue.entries().map((e) => e.name)).toEqual(['second']);
  queue.entries()[0].close('b');
  await expect(first).resolves.toBe('a');
  await expect(second).resolves.toBe('b');
  expect(queue.entries()).toEqual([]);
});

test('only the first close counts', async () => {
  const { queue, open } = queueOf();
  queue.subscribe(() => {});
  const result = open('once');
  const [entry] = queue.entries();
  entry.close('first');
  open('next');
  entry.close('second');
  await expect(result).resolves.toBe('first');
  expect(queue.entries().map((e) => e.name)).toEqual(['next']);
});

test('listeners hear every change and a fresh list each time; unsubscribing stops them', () => {
  const { queue, open } = queueOf();
  const seen: (readonly Entry[])[] = [];
  const stop = queue.subscribe(() => seen.push(queue.entries()));
  void open('one');
  void open('two');
  queue.closeAll('gone');
  expect(seen.map((list) => list.map((e) => e.name))).toEqual([
    ['one'],
    ['one', 'two'],
    ['one'],
    [],
  ]);
  expect(new Set(seen).size).toBe(seen.length);
  stop();
  void open('three');
  expect(seen).toHaveLength(4);
});

test('opening with no host listening warns once', () => {
  const { open } = queueOf();
  void open('a');
  void open('b');
  expect(warn.calls).toEqual([['An overlay was opened while no TestHost is mounted']]);
});
