/**
 * The web build's own renderings of the first screen's pictures (public/pictures, made by
 * scripts/render-assets.mjs): WebP at the widths a phone draws them, so that the page fetches the
 * one its width and pixel density need instead of the full-size PNG the phones bundle. Screens
 * still name each picture by its asset path.
 */

export const WEB_PICTURE_WIDTHS = [360, 540, 720, 900, 1080] as const;

/**
 * How wide the onboarding slider draws its picture: the card (the phone-wide column less the
 * page's and the card's margins), or wider when the card is tall, since the 4:5 picture is cropped
 * to fill it (the card's height is the window's less the title, indicator, caption and buttons).
 */
export const ONBOARDING_PICTURE_SIZES = 'max(min(100vw, 430px) - 62px, (100vh - 386px) * 0.8)';

export interface WebPicture {
  /** Every width, for the browser to choose from. */
  readonly srcSet: string;
  /** How wide the picture is drawn, in CSS. */
  readonly sizes: string;
}

function variants(name: string, sizes: string): WebPicture {
  return {
    srcSet: WEB_PICTURE_WIDTHS.map((width) => `/pictures/${name}-${width}.webp ${width}w`).join(
      ', ',
    ),
    sizes,
  };
}

const WEB_PICTURES: Readonly<Record<string, WebPicture>> = Object.freeze({
  'assets/images/on_boarding_1.png': variants('on_boarding_1', ONBOARDING_PICTURE_SIZES),
  'assets/images/on_boarding_2.png': variants('on_boarding_2', ONBOARDING_PICTURE_SIZES),
  'assets/images/on_boarding_3.png': variants('on_boarding_3', ONBOARDING_PICTURE_SIZES),
});

/** The web's renderings of the packaged picture at `path`, or undefined when it has none. */
export function webPicture(path: string): WebPicture | undefined {
  return Object.prototype.hasOwnProperty.call(WEB_PICTURES, path) ? WEB_PICTURES[path] : undefined;
}
