import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { TranslationKey } from '../../utils/translations';
import { useTr } from '../../utils/useTr';
import { AppHeader } from '../../widgets/AppHeader';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { LIGHT_PAGE_GRADIENT } from '../../widgets/lightPageGradient';
import { ProfileTile } from '../../widgets/ProfileTile';

type ProblemRoute =
  | 'LostDamagedMaterialPage'
  | 'DamagedMissingInLockerPage'
  | 'DamagedStationPage'
  | 'CannotStartRentalPage'
  | 'LockerNotOpeningPage'
  | 'CannotEndRentalPage';

interface HelpEntry {
  readonly svgAsset: string;
  readonly labelKey: TranslationKey;
  readonly route: ProblemRoute;
}

/** The six problems a renter can meet at a station, in the order the help centre lists them. */
export const HELP_ENTRIES: readonly HelpEntry[] = [
  {
    svgAsset: 'assets/icons/warning.svg',
    labelKey: 'lost_damaged_material',
    route: 'LostDamagedMaterialPage',
  },
  {
    svgAsset: 'assets/icons/box.svg',
    labelKey: 'damaged_missing_locker',
    route: 'DamagedMissingInLockerPage',
  },
  {
    svgAsset: 'assets/icons/barrier.svg',
    labelKey: 'damaged_station',
    route: 'DamagedStationPage',
  },
  {
    svgAsset: 'assets/icons/play.svg',
    labelKey: 'cannot_start_rental',
    route: 'CannotStartRentalPage',
  },
  {
    svgAsset: 'assets/icons/lock.svg',
    labelKey: 'locker_not_opening',
    route: 'LockerNotOpeningPage',
  },
  {
    svgAsset: 'assets/icons/stop.svg',
    labelKey: 'cannot_end_rental',
    route: 'CannotEndRentalPage',
  },
];

/** The help centre: one tile per problem, each opening its page. */
export function HelpPage({ navigation }: ScreenProps<'HelpPage'>) {
  const tr = useTr();
  const open = (route: ProblemRoute) => navigation.push(route);
  return (
    <AppPageLayout useSafeArea padded showFooter gradient={LIGHT_PAGE_GRADIENT}>
      <AppHeader title={tr('help')} showBackButton />
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {HELP_ENTRIES.map((entry) => (
          <ProfileTile
            key={entry.route}
            testID={`help-entry-${entry.route}`}
            svgAsset={entry.svgAsset}
            label={tr(entry.labelKey)}
            onTap={() => open(entry.route)}
            iconContainerSize={43}
            iconSize={22}
          />
        ))}
      </ScrollView>
    </AppPageLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 10, gap: 12 },
});
