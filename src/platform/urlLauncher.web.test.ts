import { createWebUrlLauncher, type BrowserWindow } from './urlLauncher.web';

function fakeBrowser(blocked = false) {
  const tabs: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const browser: BrowserWindow & { tabs: typeof tabs } = {
    tabs,
    location: { href: 'http://127.0.0.1:8081/profile' },
    open(url, target) {
      if (blocked) return null;
      const tab = { opener: browser };
      tabs.push({ url, target, tab });
      return tab;
    },
  };
  return browser;
}

test('a web page opens in a new tab that has no hold on the app, which stays where it is', async () => {
  const browser = fakeBrowser();
  const launcher = createWebUrlLauncher(() => browser);
  await launcher.openURL('https://www.example.test/terms-of-use');
  expect(browser.tabs.map(({ url, target }) => [url, target])).toEqual([
    ['https://www.example.test/terms-of-use', '_blank'],
  ]);
  expect(browser.tabs[0].tab.opener).toBeNull();
  expect(browser.location.href).toBe('http://127.0.0.1:8081/profile');
});

test('a blocked tab fails the hand-over', async () => {
  const launcher = createWebUrlLauncher(() => fakeBrowser(true));
  await expect(launcher.openURL('https://www.example.test/privacy-policy')).rejects.toThrow(
    'refused',
  );
});

test.each(['tel:+33123456789', 'mailto:help@example.test'])(
  '%s goes to the system without opening a tab',
  async (url) => {
    const browser = fakeBrowser();
    await createWebUrlLauncher(() => browser).openURL(url);
    expect(browser.tabs).toEqual([]);
    expect(browser.location.href).toBe(url);
  },
);

test.each([
  ['https://www.example.test/a', true],
  ['tel:+33123456789', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
])('canOpenURL(%p) is %p', async (url, can) => {
  await expect(createWebUrlLauncher(fakeBrowser).canOpenURL(url)).resolves.toBe(can);
});

test('an address of another kind is refused, not opened', async () => {
  const browser = fakeBrowser();
  await expect(
    createWebUrlLauncher(() => browser).openURL('javascript:alert(1)'),
  ).rejects.toThrow();
  expect(browser.tabs).toEqual([]);
  expect(browser.location.href).toBe('http://127.0.0.1:8081/profile');
});
