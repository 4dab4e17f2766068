import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetTo } from '../navigation/nextRoute';
import type { RootNavigation, RouteName } from '../navigation/routes';
import { UserSession } from '../providers/session';
import { interFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { chooseLanguageAtom } from '../utils/languageChoice';
import { ENGLISH, FRENCH, localeProvider, type AppLocale } from '../data/locale';
import { debugLog } from '../lib/log';
import { useTr } from '../utils/useTr';
import type { TranslationKey } from '../utils/translations';
import { AppFooter } from '../widgets/AppFooter';
import { AppHeader } from '../widgets/AppHeader';
import { AppIcon, type IconName } from '../widgets/AppIcon';
import { AppPageLayout } from '../widgets/AppPageLayout';
import { GlassPanel, type GlassShadow } from '../widgets/glass/GlassPanel';
import { diagonalGradient, verticalGradient } from '../widgets/glass/gradient';
import { LIGHT_PAGE_GRADIENT } from '../widgets/lightPageGradient';
import { ProfileTile } from '../widgets/ProfileTile';

type MenuRoute = Extract<
  RouteName,
  'PersonalInfoPage' | 'RentalHistoryPage' | 'HowItWorksPage' | 'HelpPage' | 'PersonalDataPage'
>;

/** The menu rows, in order; every row but the last opens a screen. */
export const PROFILE_TILES: readonly {
  readonly labelKey: TranslationKey;
  readonly icon?: IconName;
  readonly svgAsset?: string;
  readonly opens: MenuRoute | 'logout';
}[] = [
  { labelKey: 'personal_info', icon: 'person-outline', opens: 'PersonalInfoPage' },
  { labelKey: 'rental_history', svgAsset: 'assets/icons/clock.svg', opens: 'RentalHistoryPage' },
  { labelKey: 'how_it_works', icon: 'help-outline', opens: 'HowItWorksPage' },
  { labelKey: 'help', svgAsset: 'assets/icons/help.svg', opens: 'HelpPage' },
  { labelKey: 'personal_data', svgAsset: 'assets/icons/lock.svg', opens: 'PersonalDataPage' },
  { labelKey: 'logout', svgAsset: 'assets/icons/logout.svg', opens: 'logout' },
];

export function useProfilePage(navigation: RootNavigation) {
  const { languageCode } = useAtomValue(localeProvider);
  const setLocale = useSetAtom(chooseLanguageAtom);
  const signOut = useSetAtom(UserSession.logout);

  const open = useCallback((route: MenuRoute) => navigation.push(route), [navigation]);

  const logout = useCallback(() => {
    // Not waited for: onboarding shows at once, whatever the backend answers and whenever.
    signOut().catch((error: unknown) => debugLog(`Logout failed: ${String(error)}`));
    resetTo(navigation, { name: 'OnboardingPage' });
  }, [navigation, signOut]);

  const chooseLanguage = useCallback(
    (locale: AppLocale) => {
      setLocale(locale).catch((error: unknown) =>
        debugLog(`Could not store the language: ${String(error)}`),
      );
    },
    [setLocale],
  );

  return { languageCode, open, logout, chooseLanguage };
}

/** The profile tab: the account, history, help and guide screens, logout, and the language. */
export function ProfilePage({ navigation }: { navigation: RootNavigation }) {
  const tr = useTr();
  const { languageCode, open, logout, chooseLanguage } = useProfilePage(navigation);
  return (
    <AppPageLayout useSafeArea gradient={LIGHT_PAGE_GRADIENT}>
      <View style={styles.header}>
        <AppHeader title={tr('my_profile')} fontSize={26} fontWeight="700" />
      </View>
      <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
        {PROFILE_TILES.map((tile, index) => (
          <View key={tile.labelKey} style={index > 0 && styles.tileGap}>
            <ProfileTile
              testID={`profile-tile-${tile.labelKey}`}
              label={tr(tile.labelKey)}
              icon={tile.icon}
              svgAsset={tile.svgAsset}
              iconContainerSize={43}
              iconSize={22}
              onTap={() => (tile.opens === 'logout' ? logout() : open(tile.opens))}
            />
          </View>
        ))}
        <View role="radiogroup" aria-labelledby="profile-language-title">
          <Text nativeID="profile-language-title" role="heading" style={styles.sectionTitle}>
            {tr('language')}
          </Text>
          <LanguageTile
            label={tr('french')}
            selected={languageCode === 'fr'}
            onTap={() => chooseLanguage(FRENCH)}
          />
          <View style={styles.tileGap} />
          <LanguageTile
            label={tr('english')}
            selected={languageCode === 'en'}
            onTap={() => chooseLanguage(ENGLISH)}
          />
        </View>
        <View style={styles.footerGap} />
        <AppFooter version="1.0.0" bottomPadding={60} />
      </ScrollView>
      {/* Keeps the content clear of the floating navigation bar. */}
      <View style={styles.barSpace} />
    </AppPageLayout>
  );
}

const SELECTED_FILL = diagonalGradient([
  withAlpha(AppColors.navy, 0.9),
  withAlpha(AppColors.navy, 0.7),
]);
const IDLE_FILL = diagonalGradient(['rgba(255, 255, 255, 0.95)', 'rgba(255, 255, 255, 0.85)']);
const TILE_BORDER = verticalGradient(
  [AppColors.white, withAlpha(AppColors.glassBlue, 0.6)],
  [0, 0.4],
);
const TILE_SHADOWS: GlassShadow[] = [
  { offsetX: 0, offsetY: 4, blurRadius: 8, color: 'rgba(204, 204, 204, 0.4)' },
];

export interface LanguageTileProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One language of the choice; a tap always runs its action, selected or not. */
export function LanguageTile({ label, selected, onTap }: LanguageTileProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onTap}
      testID={`language-tile-${label}`}
    >
      <GlassPanel
        height={65}
        radius={24}
        fill={selected ? SELECTED_FILL : IDLE_FILL}
        border={{ width: 0.5, gradient: TILE_BORDER }}
        shadows={TILE_SHADOWS}
        style={styles.languageFace}
      >
        <Text style={[styles.languageLabel, selected ? styles.selectedLabel : styles.idleLabel]}>
          {label}
        </Text>
        <View style={styles.languageIcon}>
          <AppIcon
            name={selected ? 'check-circle' : 'radio-button-unchecked'}
            color={selected ? AppColors.white : AppColors.slate}
            size={24}
          />
        </View>
      </GlassPanel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 21, paddingVertical: 37 },
  column: { paddingHorizontal: 21 },
  tileGap: { marginTop: 12 },
  sectionTitle: {
    ...interFont('700'),
    fontSize: 16,
    color: AppColors.navy,
    textAlign: 'left',
    marginVertical: 8,
  },
  languageFace: { paddingHorizontal: 12, justifyContent: 'center' },
  languageLabel: { fontSize: 15, textAlign: 'center' },
  selectedLabel: { ...interFont('600'), color: AppColors.white },
  idleLabel: { ...interFont('500'), color: AppColors.navy },
  languageIcon: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  footerGap: { height: 25 },
  barSpace: { height: 60 },
});
