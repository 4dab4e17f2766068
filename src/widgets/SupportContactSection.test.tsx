import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '../test/fakes/fakeUrlLauncher';
import { urlLauncherAdapter } from '../platform/urlLauncher';
import { createTestStore, renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH } from '../data/locale';
import { statusDialogs } from './statusDialogQueue';
import { SupportContactSection } from './SupportContactSection';

afterEach(() => unloadConfiguration());

function show(launcher: FakeUrlLauncher) {
  const store = createTestStore();
  store.set(urlLauncherAdapter, launcher);
  renderWithProviders(<SupportContactSection />, { store, locale: ENGLISH });
}

describe('SupportContactSection', () => {
  it('shows the button and the availability line', () => {
    loadConfiguration('SUPPORT_PHONE=+33100000000\n');
    show(createFakeUrlLauncher());
    expect(screen.getByRole('button', { name: 'Contact Tovra support' })).toBeTruthy();
    expect(screen.getByText('Available 24/7 · Response in less than 2h')).toBeTruthy();
  });

  it('dials "tel:" + the configured number, and nothing else', async () => {
    loadConfiguration('SUPPORT_PHONE=+33100000000\n');
    const launcher = createFakeUrlLauncher();
    show(launcher);
    fireEvent.press(screen.getByRole('button', { name: 'Contact Tovra support' }));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+33100000000']));
    expect(launcher.calls.map((call) => call.url)).toEqual([
      'tel:+33100000000',
      'tel:+33100000000',
    ]);
  });

  it.each([
    ['no number configured', 'API_BASE_URL=http://127.0.0.1:1\n', {}],
    ['a device without a dialer', 'SUPPORT_PHONE=+33100000000\n', { canOpen: false }],
    ['a dialer that refuses', 'SUPPORT_PHONE=+33100000000\n', { openError: new Error('no') }],
  ])('with %s the screen stays as it is', async (_case, file, options) => {
    loadConfiguration(file);
    const launcher = createFakeUrlLauncher(options);
    show(launcher);
    fireEvent.press(screen.getByRole('button', { name: 'Contact Tovra support' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launcher.opened.filter((url) => !url.startsWith('tel:'))).toEqual([]);
    if (!('openError' in options)) expect(launcher.opened).toEqual([]);
    expect(statusDialogs()).toEqual([]);
  });
});
