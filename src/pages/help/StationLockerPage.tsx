import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { AppColors, withAlpha } from '../../theme/AppColors';
import { useTr } from '../../utils/useTr';
import { HelpProblemFrame } from '../../widgets/HelpProblemFrame';
import { LockerCodeInstructions, useCodeKeptWhole } from '../../widgets/LockerCodeInstructions';
import { TertiaryInstructionText } from '../../widgets/TertiaryInstructionText';
import { useLockerCode } from './useLockerCode';

export const STATION_LOCKER_CARD = { french: 525, other: 525 } as const;

/** Guide: how to open the station locker, with the renter's own code. */
export function StationLockerPage(_props: ScreenProps<'StationLockerPage'>) {
  const tr = useTr();
  const code = useLockerCode();
  const whole = useCodeKeptWhole();
  return (
    <HelpProblemFrame
      title={tr('open_locker')}
      cardHeights={STATION_LOCKER_CARD}
      minCardHeight={whole.minCardHeight}
    >
      <LockerCodeInstructions code={code} onCodeLayout={whole.onCodeLayout} />
      <View style={styles.divider} />
      <TertiaryInstructionText text={tr('contact_if_fails')} />
    </HelpProblemFrame>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withAlpha(AppColors.slate, 0.4) },
});
