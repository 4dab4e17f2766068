import { loadConfiguration, unloadConfiguration } from '../data/config';
import { createFakeUrlLauncher } from '../test/fakes/fakeUrlLauncher';
import { callSupport } from './supportCall';

afterEach(() => unloadConfiguration());

describe('callSupport', () => {
  it('dials "tel:" + the configured number when the system can', async () => {
    loadConfiguration('SUPPORT_PHONE=+33 6 12 34 56 78\n');
    const launcher = createFakeUrlLauncher();
    await callSupport(launcher);
    expect(launcher.opened).toEqual(['tel:+33 6 12 34 56 78']);
  });

  it.each([
    ['no number configured', 'API_BASE_URL=http://x\n', {}],
    ['an empty number', 'SUPPORT_PHONE=\nAPI_BASE_URL=http://x\n', {}],
    ['a device without a dialer', 'SUPPORT_PHONE=123\n', { canOpen: false }],
  ])('does nothing with %s', async (_, file, options) => {
    loadConfiguration(file);
    const launcher = createFakeUrlLauncher(options);
    await callSupport(launcher);
    expect(launcher.opened).toEqual([]);
  });

  it('swallows a refusal of the system', async () => {
    loadConfiguration('SUPPORT_PHONE=123\n');
    const launcher = createFakeUrlLauncher({ openError: new Error('refused') });
    await expect(callSupport(launcher)).resolves.toBeUndefined();
  });
});
