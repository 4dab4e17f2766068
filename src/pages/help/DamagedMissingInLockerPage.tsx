import type { ScreenProps } from '../../navigation/routes';
import { useTr } from '../../utils/useTr';
import { AppIconContainer } from '../../widgets/AppIconContainer';
import { HelpBodyText } from '../../widgets/HelpBodyText';
import { HelpProblemFrame } from '../../widgets/HelpProblemFrame';

export const DAMAGED_LOCKER_CARD = { french: 340, other: 300 } as const;

/** Help: equipment found damaged or missing when the locker opened. */
export function DamagedMissingInLockerPage(_props: ScreenProps<'DamagedMissingInLockerPage'>) {
  const tr = useTr();
  return (
    <HelpProblemFrame title={tr('damaged_missing_locker')} cardHeights={DAMAGED_LOCKER_CARD}>
      <AppIconContainer svgAsset="assets/icons/box.svg" size={43} iconSize={22} />
      <HelpBodyText>{tr('damaged_locker_desc')}</HelpBodyText>
    </HelpProblemFrame>
  );
}
