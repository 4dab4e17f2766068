import { Platform, type TextStyle } from 'react-native';

import { debugLog } from '../lib/log';
import { loadFontFiles } from './fontFiles';

export type FontWeight = '400' | '500' | '600' | '700';

const INTER_BY_WEIGHT: Record<FontWeight, string> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

/**
 * How long start-up waits for the faces before the first screen. The browser does not wait:
 * its text faces swap in when they arrive (the icon face stays invisible until then), so the
 * first screen is drawn without holding for the files.
 */
export const FONT_WAIT_MS = Platform.OS === 'web' ? 0 : 3000;

/**
 * Loads the app's faces, waiting `boundMs` at most (0: not at all, a failure is still logged). Never fails: a face that fails or is late
 * leaves the system face in its place (it still swaps in if it arrives later), logged once.
 * True when every face was ready in time.
 */
export async function loadAppFonts(
  load: () => Promise<void> = loadFontFiles,
  boundMs: number = FONT_WAIT_MS,
): Promise<boolean> {
  if (boundMs <= 0) {
    load().catch((error: unknown) =>
      debugLog(`Fonts not loaded: the system face stands in: ${String(error)}`),
    );
    return false;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), boundMs);
  });
  try {
    // A failure after the bound is already covered by the line written at the bound.
    const outcome = await Promise.race([load().then(() => 'loaded' as const), late]);
    if (outcome === 'loaded') return true;
    debugLog(`Fonts not loaded within ${boundMs} ms: the system face stands in`);
  } catch (error) {
    debugLog(`Fonts not loaded: the system face stands in: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
  return false;
}

// On the web a face that is missing would fall to the browser's default serif: the system face
// is named after it. Phones fall back to the system face by themselves.
function family(name: string): TextStyle {
  return { fontFamily: Platform.OS === 'web' ? `${name}, System` : name };
}

/** The display face: brand words, titles and big numbers. It has a single bold weight. */
export function displayFont(): TextStyle {
  return family('RealMadrid');
}

/** Labels and fields. */
export function interFont(weight: FontWeight = '400'): TextStyle {
  return family(INTER_BY_WEIGHT[weight]);
}

/** Body and instruction texts: "SFPro" is the system face, so only the weight is set. */
export function bodyFont(weight: FontWeight = '400'): TextStyle {
  return { fontWeight: weight };
}
