import type { ScreenProps } from '../../navigation/routes';
import { useTr } from '../../utils/useTr';
import { AppIconContainer } from '../../widgets/AppIconContainer';
import { HelpBodyText } from '../../widgets/HelpBodyText';
import { HelpProblemFrame } from '../../widgets/HelpProblemFrame';

export const DAMAGED_STATION_CARD = { french: 210, other: 190 } as const;

/** Help: damage seen at the station. */
export function DamagedStationPage(_props: ScreenProps<'DamagedStationPage'>) {
  const tr = useTr();
  return (
    <HelpProblemFrame title={tr('damaged_station')} cardHeights={DAMAGED_STATION_CARD}>
      <AppIconContainer svgAsset="assets/icons/barrier.svg" size={43} iconSize={22} />
      <HelpBodyText>{tr('damaged_station_desc')}</HelpBodyText>
    </HelpProblemFrame>
  );
}
