import { profileCreationSettled, whileCreatingProfile } from './profileCreation';

function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

const isSettled = async () => {
  let settled = false;
  void profileCreationSettled().then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
};

test('settled at once with nothing under way', async () => {
  expect(await isSettled()).toBe(true);
});

test('overlapping creations settle when the last ends, failed or not', async () => {
  const first = gate();
  const second = gate();
  const one = whileCreatingProfile(() => first.promise);
  const two = whileCreatingProfile(() => second.promise);
  expect(await isSettled()).toBe(false);

  first.fail(new Error('500'));
  await expect(one).rejects.toThrow('500');
  expect(await isSettled()).toBe(false);

  second.open();
  await two;
  expect(await isSettled()).toBe(true);
});
