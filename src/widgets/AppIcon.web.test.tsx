import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { ICON_GLYPHS } from '../theme/iconGlyphs';
import { AppIcon } from './AppIcon';

// Rendered with the browser's own renderer, so that the styles are the page's computed ones.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("an icon is its glyph in the page's icon face, hidden from screen readers", async () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(<AppIcon name="close" color="rgb(22, 37, 77)" size={24} />));
  const icon = host.querySelector('[data-testid="icon-close"]') as HTMLElement;
  expect(icon.textContent).toBe(String.fromCodePoint(ICON_GLYPHS.close));
  expect(icon.getAttribute('aria-hidden')).toBe('true');
  const style = window.getComputedStyle(icon);
  expect(style.fontFamily).toBe('material');
  expect(style.fontSize).toBe('24px');
  expect(style.color).toBe('rgb(22, 37, 77)');
  expect(style.fontWeight).toBe('normal');
  act(() => root.unmount());
  host.remove();
});
