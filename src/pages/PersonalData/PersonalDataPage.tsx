/*
 * Draws two tiles, one for anonymising the account and one for exporting its data, and leaves the
 * work to the hook, whose state decides what is shown. While either action runs, both tiles lose
 * their tap action and a veil with a spinner covers the page. A successful anonymisation raises
 * the confirmation dialog, which stays until its close callback clears the hook's flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { AppColors, withAlpha } from '../../theme/AppColors';
import { interFont } from '../../theme/fonts';
import { useTr } from '../../utils/useTr';
import { AppBackButton } from '../../widgets/AppBackButton';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { GlassConfirmationDialog } from '../../widgets/GlassConfirmationDialog';
import { Spinner } from '../../widgets/glass/Spinner';
import { LIGHT_PAGE_GRADIENT } from '../../widgets/lightPageGradient';
import { ProfileTile } from '../../widgets/ProfileTile';
import { usePersonalData } from './usePersonalData';

/** Export of the renter's data and the request to anonymise the account. */
export function PersonalDataPage(_props: ScreenProps<'PersonalDataPage'>) {
  const tr = useTr();
  // One hook call serves both tiles, so they share a single busy flag and starting one action
  // blocks the other.
  const page = usePersonalData();

  const _buildHeader = () => (
    <View style={styles.header}>
      <Text role="heading" style={styles.title}>
        {tr('personal_data')}
      </Text>
      <View style={styles.back}>
        <AppBackButton />
      </View>
    </View>
  );

  // The veil and the dialog are siblings placed after the layout, so they are drawn over the whole
  // page, footer included, and not inside its padding.
  return (
    <View style={styles.fill}>
      <AppPageLayout useSafeArea padded showFooter gradient={LIGHT_PAGE_GRADIENT}>
        {_buildHeader()}
        <View style={styles.tiles}>
          <ProfileTile
            testID="personal-data-anonymize"
            svgAsset="assets/icons/garbage.svg"
            label={tr('anonymize_data')}
            onTap={page.busy ? null : page._handleAnonymize}
            iconContainerSize={48}
            iconSize={32}
          />
          <ProfileTile
            testID="personal-data-export"
            svgAsset="assets/icons/download.svg"
            label={tr('export_data')}
            onTap={page.busy ? null : page._handleExport}
            iconContainerSize={48}
            iconSize={32}
          />
        </View>
      </AppPageLayout>
      {page.busy && (
        <View testID="personal-data-busy" style={styles.busy}>
          <Spinner
            color={AppColors.navy}
            size={36}
            strokeWidth={3}
            accessibilityLabel={tr('loading')}
          />
        </View>
      )}
      <GlassConfirmationDialog
        visible={page.confirmationShown}
        title={tr('anonymize_confirmation_title')}
        message={tr('anonymize_confirmation_message')}
        buttonLabel={tr('ok')}
        onClose={page.closeConfirmation}
      />
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room and the title stays centred on the
 * full width; the title's side padding of 48 keeps long text from running under it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 35, justifyContent: 'center', marginBottom: 20 },
  title: {
    ...interFont('700'),
    fontSize: 24,
    color: AppColors.navy,
    textAlign: 'center',
    paddingHorizontal: 48,
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  tiles: { paddingTop: 10, gap: 12 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(AppColors.white, 0.35),
  },
});
