import fs from 'node:fs';
import path from 'node:path';

import { ONBOARDING_SLIDES } from '../pages/OnboardingPage';
import { WEB_PICTURE_WIDTHS, webPicture } from './webPictures';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

test("the page preloads the first slide's picture as the slider asks for it", () => {
  const preload = read('public/index.html').match(/<link rel="preload" as="image"[^>]*>/)?.[0];
  const first = webPicture(ONBOARDING_SLIDES[0]!.image);
  expect(preload).toBeDefined();
  expect(preload).toContain(`imagesrcset="${first?.srcSet}"`);
  expect(preload).toContain(`imagesizes="${first?.sizes}"`);
  expect(preload).toContain('fetchpriority="high"');
});

test.each(ONBOARDING_SLIDES.map((slide) => slide.image))(
  '%s has every web rendering the render script makes',
  (image) => {
    const rendered = read('scripts/render-assets.mjs').match(/WEB_WIDTHS = \[([^\]]+)\]/)?.[1];
    expect(rendered?.split(',').map(Number)).toEqual([...WEB_PICTURE_WIDTHS]);
    const files = webPicture(image)!
      .srcSet.split(', ')
      .map((candidate) => candidate.split(' ')[0]!);
    expect(files).toHaveLength(WEB_PICTURE_WIDTHS.length);
    for (const file of files) expect(fs.existsSync(path.join(ROOT, 'public', file))).toBe(true);
  },
);
