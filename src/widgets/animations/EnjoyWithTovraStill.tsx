import { StyleSheet, Text, View } from 'react-native';

import { displayFont } from '../../theme/fonts';
import { useColumnDimensions } from '../phoneColumn';
import { ENJOY_TEXT, ENJOY_TEXT_COLOUR, enjoyFontSize } from './enjoyText';

/** The brand moment's words, still, while the moving water's code comes (a weak signal). */
export function EnjoyWithTovraStill() {
  const { width } = useColumnDimensions();
  const fontSize = enjoyFontSize(width);
  return (
    <View style={styles.page} testID="enjoy-with-tovra-still">
      <Text style={[styles.words, { fontSize, lineHeight: fontSize * 1.1 }]} aria-hidden>
        {ENJOY_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  words: { ...displayFont(), color: ENJOY_TEXT_COLOUR, textAlign: 'center', letterSpacing: -2 },
});
