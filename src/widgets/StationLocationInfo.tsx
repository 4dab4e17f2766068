import { StyleSheet, Text } from 'react-native';

import type { Station } from '../domain/models';
import { displayFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel } from './glass/GlassPanel';
import { rotatedGradient, verticalGradient } from './glass/gradient';

const FILL = rotatedGradient(AppColors.glassButtonGradient, 81, [0.3, 0.7]);
const BORDER = {
  width: 0.5,
  gradient: verticalGradient(AppColors.glassBorderButtonGradient, [0, 0.2]),
};
const GLOW = [`0px 4px 6px 0px ${withAlpha(AppColors.glassBlue, 0.13)}`] as const;

/** The glass band naming a station and its town at the foot of a station card. */
export function StationLocationInfo({ station }: { readonly station: Station }) {
  return (
    <GlassPanel
      testID="station-location-info"
      height={100}
      radius={18}
      fill={FILL}
      blur={8}
      border={BORDER}
      shadows={GLOW}
      style={styles.band}
    >
      <Text style={styles.name} numberOfLines={1}>
        {station.name}
      </Text>
      <Text style={styles.city} numberOfLines={1}>
        {station.city}
      </Text>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  // As wide as the card it sits in, less its margin.
  band: {
    alignSelf: 'stretch',
    margin: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The display face has a single heavy weight, which stands for the semi-bold.
  name: { ...displayFont(), fontSize: 30, color: AppColors.navy },
  city: { ...displayFont(), fontSize: 18, color: withAlpha(AppColors.navy, 0.7) },
});
