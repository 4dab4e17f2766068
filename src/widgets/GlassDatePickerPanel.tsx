/* eslint-disable @typescript-eslint/no-require-imports */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import type * as PaperDates from 'react-native-paper-dates';

import { useAppTheme } from '../theme/appTheme';
import { interFont } from '../theme/fonts';
import { paperSettings } from '../theme/paperSettings';
import { AppColors, withAlpha } from '../theme/AppColors';
import type { LanguageCode } from '../utils/locale';
import { GlassPanel } from './glass/GlassPanel';
import { diagonalGradient } from './glass/gradient';
import type { DatePickerEntry } from './showGlassDatePicker';
import { useColumnDimensions } from './phoneColumn';

// Taken by path: the package's index brings all thirty of its translations.
const DatePickerModalContent: typeof PaperDates.DatePickerModalContent =
  require('react-native-paper-dates/lib/module/Date/DatePickerModalContent').default;
const {
  getTranslation,
  registerTranslation,
}: typeof PaperDates = require('react-native-paper-dates/lib/module/translations/utils');
const fr: typeof PaperDates.fr =
  require('react-native-paper-dates/lib/module/translations/fr').default;
const en: typeof PaperDates.en =
  require('react-native-paper-dates/lib/module/translations/en').default;

/**
 * The locale tag the picker is given: its texts, its month names and the order of typed dates.
 * Dates are typed DD/MM/YYYY in both languages, as the app writes them, so English uses the
 * British tag; the texts are the same.
 */
export function pickerLocale(language: LanguageCode): 'fr-FR' | 'en-GB' {
  return language === 'fr' ? 'fr-FR' : 'en-GB';
}

registerTranslation('fr-FR', fr);
registerTranslation('en-GB', en);

const PANEL_HEIGHT = 520;
const PANEL_SIDE_MARGIN = 24;
const PANEL_FILL = diagonalGradient([withAlpha('#FFFFFF', 0.9), withAlpha('#FFFFFF', 0.6)]);
const PANEL_SHADOW = [`0px 10px 30px 0px ${withAlpha(AppColors.navy, 0.1)}`] as const;

/** The picker's panel, in the script fetched when a picker first opens. */
export function DatePickerPanel({ entry }: { entry: DatePickerEntry }) {
  const { width } = useColumnDimensions();
  const appTheme = useAppTheme();
  const theme = useMemo(() => pickerTheme(appTheme), [appTheme]);
  const language = pickerLocale(entry.locale.languageCode);
  // A French calendar starts its weeks on Monday.
  const startWeekOnMonday = entry.locale.languageCode === 'fr';
  const initial = clampDate(entry.initialDate, entry.firstDate, entry.lastDate);
  const dismiss = () => entry.finish(undefined);

  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]}>
      <ScrollView contentContainerStyle={styles.centre}>
        {/* Behind the panel: a tap beside it dismisses the picker. */}
        <Pressable
          testID="date-picker-barrier"
          accessibilityRole="button"
          accessibilityLabel={getTranslation(language, 'close')}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <GlassPanel
          testID="date-picker-panel"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          width={Math.max(0, width - 2 * PANEL_SIDE_MARGIN)}
          height={PANEL_HEIGHT}
          radius={24}
          fill={PANEL_FILL}
          border={{ width: 1, color: withAlpha('#FFFFFF', 0.4) }}
          blur={20}
          shadows={PANEL_SHADOW}
          style={styles.panel}
        >
          {/* Paper's provider comes with the picker, the only part of Paper the app draws. */}
          <PaperProvider theme={theme} settings={paperSettings}>
            <DatePickerModalContent
              mode="single"
              locale={language}
              date={initial}
              validRange={{ startDate: entry.firstDate, endDate: entry.lastDate }}
              startWeekOnMonday={startWeekOnMonday}
              startYear={entry.firstDate.getFullYear()}
              endYear={entry.lastDate.getFullYear()}
              onDismiss={dismiss}
              onConfirm={({ date }) => entry.finish(date ?? undefined)}
              disableStatusBar
              disableSafeTop
            />
          </PaperProvider>
        </GlassPanel>
      </ScrollView>
    </View>
  );
}

function clampDate(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

// The app's theme with navy as the primary colour and no painted backgrounds or dividers,
// so that the glass panel shows through.
function pickerTheme(base: MD3Theme): MD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: AppColors.navy,
      onPrimary: AppColors.white,
      primaryContainer: withAlpha(AppColors.navy, 0.1),
      onPrimaryContainer: AppColors.navy,
      surface: 'transparent',
      background: 'transparent',
      onSurface: AppColors.navy,
      onSurfaceVariant: AppColors.navy,
      outlineVariant: 'transparent',
      elevation: { ...base.colors.elevation, level3: 'transparent' },
    },
    fonts: {
      ...base.fonts,
      labelLarge: { ...base.fonts.labelLarge, ...interFont('700'), fontWeight: '700' },
    },
  };
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  panel: { overflow: 'hidden' },
});
