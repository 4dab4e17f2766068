import type { ScreenProps } from '../../navigation/routes';
import { useTr } from '../../utils/useTr';
import { AppIconContainer } from '../../widgets/AppIconContainer';
import { HelpBodyText } from '../../widgets/HelpBodyText';
import { HelpProblemFrame } from '../../widgets/HelpProblemFrame';

export const LOST_DAMAGED_CARD = { french: 270, other: 250 } as const;

/** Help: equipment lost or damaged during a rental. */
export function LostDamagedMaterialPage(_props: ScreenProps<'LostDamagedMaterialPage'>) {
  const tr = useTr();
  return (
    <HelpProblemFrame title={tr('lost_damaged_material')} cardHeights={LOST_DAMAGED_CARD}>
      <AppIconContainer icon="error-outline" size={43} iconSize={22} />
      <HelpBodyText>{tr('lost_damaged_desc')}</HelpBodyText>
    </HelpProblemFrame>
  );
}
