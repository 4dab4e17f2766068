import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { TranslationKey } from '../../utils/translations';
import { useTr } from '../../utils/useTr';
import type { IconName } from '../../widgets/AppIcon';
import { AppHeader } from '../../widgets/AppHeader';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { LIGHT_PAGE_GRADIENT } from '../../widgets/lightPageGradient';
import { ProfileTile } from '../../widgets/ProfileTile';

type GuideRoute =
  'ServiceOperationPage' | 'BeginPaddlePage' | 'PaddleSafetyPage' | 'StationLockerPage';

interface GuideTile {
  readonly labelKey: TranslationKey;
  readonly icon?: IconName;
  readonly svgAsset?: string;
  readonly route: GuideRoute;
}

export const GUIDE_TILES: readonly GuideTile[] = [
  { labelKey: 'service_operation', icon: 'info-outline', route: 'ServiceOperationPage' },
  { labelKey: 'begin_paddle', svgAsset: 'assets/icons/steps.svg', route: 'BeginPaddlePage' },
  { labelKey: 'paddle_safety', svgAsset: 'assets/icons/shield.svg', route: 'PaddleSafetyPage' },
  { labelKey: 'open_locker', svgAsset: 'assets/icons/lock.svg', route: 'StationLockerPage' },
];

/** The list of guides. */
export function HowItWorksPage({ navigation }: ScreenProps<'HowItWorksPage'>) {
  const tr = useTr();
  return (
    <AppPageLayout useSafeArea padded showFooter gradient={LIGHT_PAGE_GRADIENT}>
      <AppHeader title={tr('how_it_works_title')} showBackButton />
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {GUIDE_TILES.map((tile) => (
          <ProfileTile
            key={tile.route}
            testID={`guide-tile-${tile.route}`}
            icon={tile.icon}
            svgAsset={tile.svgAsset}
            label={tr(tile.labelKey)}
            onTap={() => navigation.push(tile.route)}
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
