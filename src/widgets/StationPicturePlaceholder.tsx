import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/picture';
import { AppColors } from '../theme/AppColors';
import { displayFont, interFont } from '../theme/fonts';
import { useTr } from '../utils/useTr';
import { assetImageSource } from './assetImages';
import { GradientFill } from './glass/GradientFill';
import { LIGHT_PAGE_GRADIENT } from './lightPageGradient';

export interface StationPicturePlaceholderProps {
  /** Written under the mark, for a header that has no other title; none on a card. */
  readonly name?: string;
}

/** What a station without a picture shows: the board and the brand mark on the kit's surface. */
export function StationPicturePlaceholder({ name }: StationPicturePlaceholderProps) {
  const tr = useTr();
  return (
    <View testID="station-picture-placeholder" style={styles.box}>
      <GradientFill gradient={LIGHT_PAGE_GRADIENT} />
      <Picture
        source={assetImageSource('assets/images/planche.png')}
        contentFit="contain"
        style={styles.board}
      />
      <Text style={styles.mark} aria-hidden>
        {tr('app_title').toUpperCase()}
      </Text>
      {name !== undefined && (
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 4,
  },
  board: { width: '45%', height: '45%', maxWidth: 160, maxHeight: 160 },
  mark: { ...displayFont(), fontSize: 28, letterSpacing: 1, color: AppColors.navy },
  name: { ...interFont('700'), fontSize: 20, color: AppColors.navy, textAlign: 'center' },
});
