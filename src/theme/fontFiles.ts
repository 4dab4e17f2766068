import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import * as Font from 'expo-font';

import { iconFont } from './iconFont';

// Custom faces are registered once per weight, since phones do not pick a weight of a custom
// family by fontWeight alone. The family names are the ones the web build's stylesheet declares.
const APP_FONTS: Record<string, Font.FontSource> = {
  ...iconFont,
  RealMadrid: require('../../assets/fonts/RealMadrid.ttf'),
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/** Registers the app's faces from the package, which is quick. */
export function loadFontFiles(): Promise<void> {
  return Font.loadAsync(APP_FONTS);
}
