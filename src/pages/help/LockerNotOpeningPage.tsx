import type { ScreenProps } from '../../navigation/routes';
import { AppColors } from '../../theme/AppColors';
import { useTr } from '../../utils/useTr';
import { HelpBodyText } from '../../widgets/HelpBodyText';
import { HelpProblemFrame } from '../../widgets/HelpProblemFrame';
import { LockerCodeInstructions, useCodeKeptWhole } from '../../widgets/LockerCodeInstructions';
import { useLockerCode } from './useLockerCode';

export const LOCKER_NOT_OPENING_CARD = { french: 525, other: 525 } as const;

/** Help: the rental started but the locker stays shut; shows the renter's own code. */
export function LockerNotOpeningPage(_props: ScreenProps<'LockerNotOpeningPage'>) {
  const tr = useTr();
  const code = useLockerCode();
  const whole = useCodeKeptWhole();
  return (
    <HelpProblemFrame
      title={tr('locker_not_opening')}
      cardHeights={LOCKER_NOT_OPENING_CARD}
      minCardHeight={whole.minCardHeight}
    >
      {/* The code first: on a small phone the card shows it without scrolling. */}
      <LockerCodeInstructions code={code} onCodeLayout={whole.onCodeLayout} />
      <HelpBodyText color={AppColors.slate}>{tr('locker_not_opening_desc')}</HelpBodyText>
    </HelpProblemFrame>
  );
}
