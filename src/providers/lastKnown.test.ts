import { openPreferenceStore } from '../platform/preferences';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { createMemoryPreferences } from '../test/renderWithProviders';
import { keepLastKnown, LAST_STATIONS_KEY, readLastKnown } from './lastKnown';

setUpConsoleCapture('log');

const asIs = (json: unknown) => json;

/** A key–value storage that counts what is written to it, as the device's would keep it. */
function countingStorage() {
  const values = new Map<string, string>();
  const writes: string[] = [];
  return {
    values,
    writes,
    getAllKeys: async () => [...values.keys()],
    multiGet: async (keys: readonly string[]) =>
      keys.map((key) => [key, values.get(key) ?? null] as const),
    setItem: async (key: string, value: string) => {
      writes.push(key);
      values.set(key, value);
    },
  };
}

test('what was kept is read back after a restart, with its time', async () => {
  const storage = countingStorage();
  await keepLastKnown(await openPreferenceStore(storage), LAST_STATIONS_KEY, [{ id: 1 }], 1_000);
  const restarted = await openPreferenceStore(storage);
  expect(readLastKnown(restarted, LAST_STATIONS_KEY, asIs)).toEqual({
    value: [{ id: 1 }],
    fetchedAt: 1_000,
  });
});

test.each([
  ['the same list', [{ id: 1 }], [LAST_STATIONS_KEY + ':fetched_at']],
  ['another list', [{ id: 2 }], [LAST_STATIONS_KEY, LAST_STATIONS_KEY + ':fetched_at']],
])('fetched again, %s: only what changed is written', async (_case, list, written) => {
  const storage = countingStorage();
  const preferences = await openPreferenceStore(storage);
  await keepLastKnown(preferences, LAST_STATIONS_KEY, [{ id: 1 }], 1_000);
  storage.writes.length = 0;
  await keepLastKnown(preferences, LAST_STATIONS_KEY, list, 2_000);
  expect(storage.writes).toEqual(written);
  expect(readLastKnown(await openPreferenceStore(storage), LAST_STATIONS_KEY, asIs)).toEqual({
    value: list,
    fetchedAt: 2_000,
  });
});

test('what the earlier version kept, value and time in one entry, is still read', async () => {
  const storage = countingStorage();
  storage.values.set(LAST_STATIONS_KEY, JSON.stringify({ fetchedAt: 1_000, value: [{ id: 1 }] }));
  const preferences = await openPreferenceStore(storage);
  expect(readLastKnown(preferences, LAST_STATIONS_KEY, asIs)).toEqual({
    value: [{ id: 1 }],
    fetchedAt: 1_000,
  });
  await keepLastKnown(preferences, LAST_STATIONS_KEY, [{ id: 2 }], 2_000);
  expect(readLastKnown(await openPreferenceStore(storage), LAST_STATIONS_KEY, asIs)).toEqual({
    value: [{ id: 2 }],
    fetchedAt: 2_000,
  });
});

test.each<[string, Record<string, string>]>([
  ['nothing kept', {}],
  ['a value without its time', { k: '[1]' }],
  ['an earlier entry without its time', { k: '{"value":[1]}' }],
  ['an earlier entry without its value', { k: '{"fetchedAt":1000}' }],
  ['a time without its value', { 'k:fetched_at': '1000' }],
  ['an empty value', { k: '', 'k:fetched_at': '1000' }],
  ['a time that is no number', { k: '[1]', 'k:fetched_at': 'soon' }],
  ['an empty time', { k: '[1]', 'k:fetched_at': '' }],
  ['a damaged value', { k: '[1', 'k:fetched_at': '1000' }],
  ['a value the reader refuses', { k: '"text"', 'k:fetched_at': '1000' }],
])('%s: nothing', (_case, seed) => {
  const refuseText = (json: unknown) => {
    if (typeof json === 'string') throw new TypeError('expected a list');
    return json;
  };
  expect(readLastKnown(createMemoryPreferences(seed), 'k', refuseText)).toBeNull();
});

test('a store that cannot write costs nothing but the kept value', async () => {
  const preferences = {
    getString: () => null,
    setString: () => Promise.reject(new Error('disk full')),
  };
  await expect(keepLastKnown(preferences, 'k', [1])).resolves.toBeUndefined();
});
