import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TextStyle } from 'react-native';

export type FontWeight = '400' | '500' | '600' | '700';

// Custom faces are registered once per weight, since phones do not pick a weight of a
// custom family by fontWeight alone.
const INTER_BY_WEIGHT: Record<FontWeight, string> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

/** Loaded by start-up before the first screen. */
export const appFonts = {
  ...MaterialIcons.font,
  RealMadrid: require('../../assets/fonts/RealMadrid.ttf'),
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/** The display face: brand words, titles and big numbers. It has a single bold weight. */
export function displayFont(): TextStyle {
  return { fontFamily: 'RealMadrid' };
}

/** Labels and fields. */
export function interFont(weight: FontWeight = '400'): TextStyle {
  return { fontFamily: INTER_BY_WEIGHT[weight] };
}

/** Body and instruction texts: "SFPro" is the system face, so only the weight is set. */
export function bodyFont(weight: FontWeight = '400'): TextStyle {
  return { fontWeight: weight };
}
