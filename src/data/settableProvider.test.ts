import { atom, createStore } from 'jotai';

import { settableProvider } from './settableProvider';

test('a store given a value reads it; other stores keep building theirs', () => {
  const base = atom(2);
  const doubled = settableProvider((get) => ({ value: get(base) * 2 }));
  const faked = createStore();
  const real = createStore();

  faked.set(doubled, { value: -1 });
  real.set(base, 5);
  faked.set(base, 7);

  expect([faked.get(doubled), real.get(doubled)]).toEqual([{ value: -1 }, { value: 10 }]);
});
