import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

test("the page's insets are read at once, and the probe leaves the page as it was", () => {
  const children = document.body.childElementCount;
  let probeInPage = false;
  const computed = jest.spyOn(window, 'getComputedStyle').mockImplementation((probe) => {
    probeInPage = probe.isConnected;
    return {
      paddingTop: '47px',
      paddingRight: '0px',
      paddingBottom: '34.5px',
      paddingLeft: '',
    } as CSSStyleDeclaration;
  });
  try {
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34.5, left: 0 },
      frame: { x: 0, y: 0, width: expect.any(Number), height: expect.any(Number) },
    });
    expect(probeInPage).toBe(true);
  } finally {
    computed.mockRestore();
  }
  expect(document.body.childElementCount).toBe(children);
});

test('without a page there is nothing to read', () => {
  expect(initialSafeAreaMetrics(null)).toBeNull();
});
