import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppSubtitle, SUBTITLE_MAX_SIZE, SUBTITLE_MIN_SIZE } from './AppSubtitle';

// Rendered with the browser's own renderer: the sizes are tried on the page's own element.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: a text is as many lines tall as `lines(size)` says.
let lines: (size: number) => number = () => 1;
const tried: number[] = [];
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const size = parseFloat(this.style.fontSize);
      if (Number.isNaN(size)) return 0;
      tried.push(size);
      return lines(size) * parseFloat(this.style.lineHeight);
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  tried.length = 0;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function subtitle(): HTMLElement {
  return host.querySelector('[data-testid="app-subtitle"]') as HTMLElement;
}

test.each([
  // case, text, lines at a size, the size drawn
  ['a caption that fits', 'Localisez la station', () => 1, SUBTITLE_MAX_SIZE],
  ['a caption too long', 'Commencez votre location', (size: number) => (size > 21 ? 2 : 1), 21],
  ['a caption that never fits', 'Équipez-vous et Enjoy '.repeat(20), () => 3, SUBTITLE_MIN_SIZE],
])(
  '%s is drawn at its fitting size on one line from the first frame',
  (_case, text, layOut, size) => {
    lines = layOut;
    // No layout event reaches it: what the first frame shows.
    act(() => root.render(<AppSubtitle text={text} />));
    const style = window.getComputedStyle(subtitle());
    expect(style.fontSize).toBe(`${size}px`);
    expect(style.opacity).not.toBe('0');
    expect(style.whiteSpace).toBe('nowrap');
    expect(subtitle().textContent).toBe(text);
  },
);

test('a new text starts again from the full size and shrinks a point at a time', () => {
  lines = () => 3;
  act(() => root.render(<AppSubtitle text={'Long '.repeat(40)} />));
  lines = (size) => (size > 26 ? 2 : 1);
  tried.length = 0;
  act(() => root.render(<AppSubtitle text="Commencez" />));
  expect(tried).toEqual([28, 27, 26]);
  expect(window.getComputedStyle(subtitle()).fontSize).toBe('26px');
});
