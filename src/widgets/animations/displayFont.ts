import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { debugLog } from '../../lib/log';
import { FontFamily } from '../../theme/AppColors';
import { DISPLAY_FONT_FILE } from './animationAssets';
import { assetFiles } from '../../platform/assetFiles';

// Skia draws text with its own typefaces, apart from the fonts the text views use; the display
// face is read once per run and shared by both animations.
let displayFonts: Promise<SkTypefaceFontProvider> | null = null;
// Once read, a drawing shown again draws its first frame with it.
let readFonts: SkTypefaceFontProvider | null = null;

async function readDisplayFonts(): Promise<SkTypefaceFontProvider> {
  const bytes = await assetFiles.readBytes(DISPLAY_FONT_FILE.module);
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  if (typeface === null) throw new Error(`${DISPLAY_FONT_FILE.name} is not a font`);
  const fonts = Skia.TypefaceFontProvider.Make();
  fonts.registerFont(typeface, FontFamily.display);
  readFonts = fonts;
  return fonts;
}

/** The font provider holding "RealMadrid"; a failed read is tried again next time. */
export function loadDisplayFonts(): Promise<SkTypefaceFontProvider> {
  displayFonts ??= readDisplayFonts().catch((error: unknown) => {
    displayFonts = null;
    throw error;
  });
  return displayFonts;
}

/** The display font provider once it is loaded; without it there is nothing to draw. */
export function useDisplayFonts(): SkTypefaceFontProvider | null {
  const [fonts, setFonts] = useState<SkTypefaceFontProvider | null>(() => readFonts);
  useEffect(() => {
    if (fonts !== null) return;
    let shown = true;
    loadDisplayFonts().then(
      (loaded) => {
        if (shown) setFonts(loaded);
      },
      (error: unknown) => debugLog(`Display font not loaded: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [fonts]);
  return fonts;
}
