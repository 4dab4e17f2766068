import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { TranslationKey } from '../../utils/translations';
import { useTr } from '../../utils/useTr';
import { HelpProblemFrame } from '../../widgets/HelpProblemFrame';
import { InstructionWithIcon } from '../../widgets/InstructionWithIcon';

export const CANNOT_END_CARD = { french: 315, other: 255 } as const;

const STEPS: readonly TranslationKey[] = [
  'instruction_end_1',
  'instruction_end_2',
  'instruction_end_3',
];

/** Help: the three checks before a rental can end. */
export function CannotEndRentalPage(_props: ScreenProps<'CannotEndRentalPage'>) {
  const tr = useTr();
  return (
    <HelpProblemFrame title={tr('cannot_end_rental')} cardHeights={CANNOT_END_CARD}>
      <View style={styles.steps}>
        {STEPS.map((key, index) => (
          <InstructionWithIcon
            key={key}
            icon={String(index + 1)}
            text={tr(key)}
            crossAxisAlignment="start"
          />
        ))}
      </View>
    </HelpProblemFrame>
  );
}

const styles = StyleSheet.create({
  steps: { gap: 20 },
});
