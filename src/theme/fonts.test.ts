import { setUpConsoleCapture } from '../test/consoleCapture';
import { loadAppFonts } from './fonts';

const log = setUpConsoleCapture();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fontLines = () => log.firstArgs().filter((line) => line.includes('Fonts not loaded'));

test('faces ready in time: true, nothing logged', async () => {
  await expect(loadAppFonts(async () => {}, 3000)).resolves.toBe(true);
  expect(fontLines()).toEqual([]);
});

test('a failing face: start-up goes on with the system face, logged once', async () => {
  const loading = loadAppFonts(() => Promise.reject(new Error('font file missing')), 3000);
  await expect(loading).resolves.toBe(false);
  expect(fontLines()).toEqual([
    '[DEBUG_LOG] Fonts not loaded: the system face stands in: Error: font file missing',
  ]);
});

test('a slow face is waited for up to the bound only, and a later failure adds no line', async () => {
  let fail: (error: Error) => void = () => {};
  const load = () => new Promise<void>((_resolve, reject) => (fail = reject));
  const loading = loadAppFonts(load, 3000);
  let settled = false;
  void loading.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(2999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(loading).resolves.toBe(false);
  fail(new Error('gave up after 12 s'));
  await jest.advanceTimersByTimeAsync(20_000);
  expect(fontLines()).toEqual([
    '[DEBUG_LOG] Fonts not loaded within 3000 ms: the system face stands in',
  ]);
});

test('no bound: start-up does not wait, and a failure is still logged once', async () => {
  let fail: (error: Error) => void = () => {};
  const load = () => new Promise<void>((_resolve, reject) => (fail = reject));
  await expect(loadAppFonts(load, 0)).resolves.toBe(false);
  expect(fontLines()).toEqual([]);
  fail(new Error('font file missing'));
  await jest.advanceTimersByTimeAsync(0);
  expect(fontLines()).toEqual([
    '[DEBUG_LOG] Fonts not loaded: the system face stands in: Error: font file missing',
  ]);
});
