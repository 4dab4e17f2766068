// The contrast of a text against what is really drawn behind it: the page's texts are made
// transparent, the text's box is photographed, and its colour is compared with every pixel of
// that picture.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

type Rgba = [number, number, number, number];

export interface ContrastFigure {
  /** The text's colour as the browser computed it. */
  color: string;
  /** Contrast against the least favourable pixel. */
  worst: number;
  /** Contrast that 95 % of the background's pixels reach or beat. */
  p5: number;
  /** What `p5` must reach: 4.5, or 3 for large text and icons. */
  required: number;
}

/** Large text as WCAG counts it: 24 px, or 18.66 px bold. */
export function requiredRatio(fontSizePx: number, fontWeight: number, icon = false): number {
  if (icon || fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700)) return 3;
  return 4.5;
}

export const isBelowRequired = (figure: ContrastFigure) => figure.p5 < figure.required;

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
  const { color, fontSize, fontWeight, icon } = await target.evaluate((element, ofPlaceholder) => {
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
    document.documentElement.setAttribute('data-contrast-probe', '');
    if (!document.getElementById('contrast-probe-style')) {
      const sheet = document.createElement('style');
      sheet.id = 'contrast-probe-style';
      // Every text goes, not only the target's: a wrapped line's box holds its neighbours' words,
      // and an icon beside a label is no background either.
      sheet.textContent =
        '[data-contrast-probe] *, [data-contrast-probe] *::placeholder ' +
        '{ color: transparent !important; caret-color: transparent !important; ' +
        'text-shadow: none !important; }';
      document.head.appendChild(sheet);
    }
    const own = getComputedStyle(element);
    return {
      color: resolved,
      fontSize: parseFloat(own.fontSize),
      fontWeight: Number(own.fontWeight) || (own.fontWeight === 'bold' ? 700 : 400),
      // The icon font's glyphs are pictures: they need the contrast of graphics.
      icon: /material/i.test(own.fontFamily),
    };
  }, placeholder);
  let png: Buffer;
  try {
    png = await target.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await target.evaluate(() => document.documentElement.removeAttribute('data-contrast-probe'));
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
    required: requiredRatio(fontSize, fontWeight, icon),
  };
}

/** The icon font's glyph drawn inside `target` (a button, a tile), to be measured as a text. */
export async function iconGlyph(target: Locator): Promise<Locator> {
  const mark = `icon-${Math.random().toString(36).slice(2)}`;
  const found = await target.evaluate((element, id) => {
    const glyph = [element, ...element.querySelectorAll('*')].find(
      (e) =>
        /material/i.test(getComputedStyle(e).fontFamily) && (e.textContent ?? '').trim() !== '',
    );
    glyph?.setAttribute('data-contrast-icon', id);
    return glyph !== undefined;
  }, mark);
  if (!found) throw new Error('no icon glyph inside the target');
  return target.page().locator(`[data-contrast-icon="${mark}"]`);
}

/**
 * A text painted into a canvas (no element to make transparent): within `box`, the text's body
 * (the median of its darkest tenth) against the background (the darker end of the lightest half
 * of the pixels, which the text leaves uncovered).
 */
export async function measureDrawnText(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  required: number,
): Promise<ContrastFigure & { text: string; background: string }> {
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels: { l: number; rgb: [number, number, number] }[] = [];
  for (let i = 0; i < info.width * info.height; i += 1) {
    const rgb: [number, number, number] = [
      data[i * info.channels],
      data[i * info.channels + 1],
      data[i * info.channels + 2],
    ];
    pixels.push({ l: luminance(...rgb), rgb });
  }
  pixels.sort((a, b) => a.l - b.l);
  const at = (share: number) =>
    pixels[Math.min(pixels.length - 1, Math.floor(pixels.length * share))];
  const text = at(0.05);
  const background = at(0.5 + 0.5 * 0.05);
  const hex = ([r, g, b]: number[]) =>
    `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const ratio = Math.round(contrastRatio(text.l, background.l) * 100) / 100;
  return {
    color: hex(text.rgb),
    text: hex(text.rgb),
    background: hex(background.rgb),
    worst: Math.round(contrastRatio(text.l, at(0.5).l) * 100) / 100,
    p5: ratio,
    required,
  };
}
