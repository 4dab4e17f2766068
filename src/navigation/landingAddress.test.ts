type LandingModule = typeof import('./landingAddress');

/** The module as loaded by a page opened at `address` (null: a phone, with no address). */
function loadedAt(address: string | null): LandingModule {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  const [pathname, search = ''] = (address ?? '').split('?');
  Object.defineProperty(globalThis, 'location', {
    configurable: true,
    value: address === null ? undefined : { pathname, search: search ? `?${search}` : '' },
  });
  let loaded: LandingModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh for each address
    loaded = require('./landingAddress') as LandingModule;
  });
  if (saved) Object.defineProperty(globalThis, 'location', saved);
  else delete (globalThis as { location?: unknown }).location;
  return loaded as LandingModule;
}

describe('landing after the session first loads', () => {
  it.each([
    // opened at, who, first landing address, address kept for the main screen
    ['/login', 'anonymous', '/login', null],
    ['/register', 'anonymous', '/register', null],
    ['/', 'anonymous', '/', null],
    ['/stations/2', 'anonymous', '/', '/stations/2'],
    ['/stations/2?x=1', 'user', '/', '/stations/2?x=1'],
    ['/profile/personal-info', 'user', '/', '/profile/personal-info'],
    ['/login', 'user', '/', null],
    [null, 'user', '/', null],
  ] as const)('opened at %s as %s', (opened, who, landing, kept) => {
    const module = loadedAt(opened);
    expect(module.landingAddressFor(who, true)).toBe(landing);
    expect(module.takeAddressForMainScreen()).toBe(kept);
    expect(module.takeAddressForMainScreen()).toBeNull();
  });

  it('later identities land on the gate, keeping nothing', () => {
    const module = loadedAt('/stations/2');
    expect(module.landingAddressFor('user', false)).toBe('/');
    expect(module.hasAddressForMainScreen()).toBe(false);
  });
});
