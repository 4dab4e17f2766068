// The contrast of a text against what is really drawn behind it: the text is made transparent,
// its box is photographed, and its colour is compared with every pixel of that picture.
import type { Locator } from '@playwright/test';
import sharp from 'sharp';

type Rgba = [number, number, number, number];

export interface ContrastFigure {
  /** The text's colour as the browser computed it. */
  color: string;
  /** Contrast against the least favourable pixel. */
  worst: number;
  /** Contrast that 95 % of the background's pixels reach or beat. */
  p5: number;
}

function parseColor(text: string): Rgba {
  const match = /rgba?\(([^)]+)\)/.exec(text);
  if (!match) throw new Error(`not a colour: ${text}`);
  const [r, g, b, a = '1'] = match[1].split(/[\s,/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(r: number, g: number, b: number): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Measures the text of `target` (or its placeholder) against the pixels under it.
 */
export async function measureContrast(
  target: Locator,
  { placeholder = false }: { placeholder?: boolean } = {},
): Promise<ContrastFigure> {
  await target.scrollIntoViewIfNeeded();
  const color = await target.evaluate((element, ofPlaceholder) => {
    const style = ofPlaceholder
      ? getComputedStyle(element, '::placeholder')
      : getComputedStyle(element);
    // React Native for the web hands the placeholder's colour over in a custom property.
    const raw = ofPlaceholder
      ? getComputedStyle(element).getPropertyValue('--placeholderTextColor').trim() || style.color
      : style.color;
    const probe = document.createElement('span');
    probe.style.color = raw;
    document.body.appendChild(probe);
    const resolved = getComputedStyle(probe).color;
    probe.remove();
    // Hidden only now: the computed style above is live.
    element.setAttribute('data-contrast-probe', '');
    if (!document.getElementById('contrast-probe-style')) {
      const sheet = document.createElement('style');
      sheet.id = 'contrast-probe-style';
      sheet.textContent =
        '[data-contrast-probe], [data-contrast-probe] *, [data-contrast-probe]::placeholder ' +
        '{ color: transparent !important; caret-color: transparent !important; ' +
        'text-shadow: none !important; }';
      document.head.appendChild(sheet);
    }
    return resolved;
  }, placeholder);
  let png: Buffer;
  try {
    png = await target.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await target.evaluate((element) => element.removeAttribute('data-contrast-probe'));
  }
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const [tr, tg, tb, ta] = parseColor(color);
  const ratios: number[] = [];
  for (let i = 0; i < info.width * info.height; i += 1) {
    const r = data[i * info.channels];
    const g = data[i * info.channels + 1];
    const b = data[i * info.channels + 2];
    // A see-through text colour is drawn over the same pixel.
    const fg = luminance(tr * ta + r * (1 - ta), tg * ta + g * (1 - ta), tb * ta + b * (1 - ta));
    ratios.push(contrastRatio(fg, luminance(r, g, b)));
  }
  ratios.sort((x, y) => x - y);
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    color,
    worst: round(ratios[0]),
    p5: round(ratios[Math.floor(ratios.length * 0.05)]),
  };
}
