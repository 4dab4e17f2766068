import { loadConfiguration, unloadConfiguration } from '../data/config';
import { createFakeUrlLauncher } from '../test/fakes/fakeUrlLauncher';
import { launchPrivacyPolicy, launchTos, MissingWebsiteOriginError } from './legalLinks';

afterEach(() => unloadConfiguration());

describe('with the web site configured', () => {
  beforeEach(() => loadConfiguration('WEBSITE_ORIGIN=https://www.example.test/\n'));

  test.each([
    [launchTos, 'fr', 'https://www.example.test/conditions-dutilisation'],
    [launchTos, 'en', 'https://www.example.test/terms-of-use'],
    [launchTos, 'de', 'https://www.example.test/terms-of-use'],
    [launchPrivacyPolicy, 'fr', 'https://www.example.test/politique-de-confidentialite'],
    [launchPrivacyPolicy, 'en', 'https://www.example.test/privacy-policy'],
    [launchPrivacyPolicy, 'FR', 'https://www.example.test/privacy-policy'],
  ])('%p(%p) opens %p without asking first', async (launch, languageCode, url) => {
    const launcher = createFakeUrlLauncher();
    await launch(languageCode, launcher);
    expect(launcher.calls).toEqual([{ method: 'openURL', url }]);
  });

  test('a refusal of the system ends the operation with that failure', async () => {
    const refusal = new Error('no browser');
    const launcher = createFakeUrlLauncher({ openError: refusal });
    await expect(launchTos('en', launcher)).rejects.toBe(refusal);
  });
});

test('without a configured web site nothing is opened and the operation fails', async () => {
  loadConfiguration('API_BASE_URL=http://127.0.0.1:1/api\n');
  const launcher = createFakeUrlLauncher();
  await expect(launchPrivacyPolicy('fr', launcher)).rejects.toBeInstanceOf(
    MissingWebsiteOriginError,
  );
  expect(launcher.calls).toEqual([]);
});
