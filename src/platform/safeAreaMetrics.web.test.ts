import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

test("the page's insets are read at once, and the probe leaves the page as it was", () => {
  const children = document.body.childElementCount;
  const padding = { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34.5px' };
  // As in a browser, the computed style is live and a removed element has none.
  const computed = jest.spyOn(window, 'getComputedStyle').mockImplementation(
    (probe) =>
      new Proxy({} as CSSStyleDeclaration, {
        get: (_style, name: string) =>
          probe.isConnected ? (padding[name as keyof typeof padding] ?? '') : '',
      }),
  );
  try {
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34.5, left: 0 },
      frame: { x: 0, y: 0, width: expect.any(Number), height: expect.any(Number) },
    });
  } finally {
    computed.mockRestore();
  }
  expect(document.body.childElementCount).toBe(children);
});

test('without a page there is nothing to read', () => {
  expect(initialSafeAreaMetrics(null)).toBeNull();
});
