/* eslint-disable @typescript-eslint/no-require-imports */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import type * as PaperDates from 'react-native-paper-dates';

import { useAppTheme } from '../theme/appTheme';
import { interFont } from '../theme/fonts';
import { paperSettings } from './paperSettings';
import { AppColors, withAlpha } from '../theme/AppColors';
import type { LanguageCode } from '../data/locale';
import {
  formatDisplayDate,
  maskDisplayDate,
  readTypedDate,
  startOfLocalDay,
  type TypedDateReading,
} from '../utils/profileDates';
import { Translations, type TranslationKey } from '../utils/translations';
import { GlassPanel } from './glass/GlassPanel';
import type { DatePickerEntry } from './showGlassDatePicker';
import { useColumnDimensions } from './phoneColumn';

// Taken by path: the package's index brings all thirty of its translations.
const Calendar: typeof PaperDates.Calendar =
  require('react-native-paper-dates/lib/module/Date/Calendar').default;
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

// The year list is drawn over the day grid: it needs a surface of its own, opaque, or the days
// show through it. The panel is filled with the same colour.
const YEAR_LIST_SURFACE = '#F4F8FF';

const PANEL_SIDE_MARGIN = 24;
// Seven day circles of 46 need cells of at least 48: on a narrow phone the panel takes some of
// its side margin back rather than clipping the selected circle.
const CALENDAR_MIN_WIDTH = 7 * 48;
const NARROW_SIDE_MARGIN = 8;
// The calendar's own rows: month and arrows, day names, then six weeks of 46 + 6. Six weeks is
// the longest month, so every month shows whole and the panel does not jump between months.
const CALENDAR_HEIGHT = 124 + 6 * 52;
// Opaque and flat: the calendar's painted rows meet it without a seam, and nothing of the page
// shows through the dates.
const PANEL_FILL = YEAR_LIST_SURFACE;
const PANEL_SHADOW = [`0px 10px 30px 0px ${withAlpha(AppColors.navy, 0.1)}`] as const;

/** The width of the picker's panel on a screen (or column) this wide. */
export function pickerPanelWidth(width: number): number {
  const wanted = width - 2 * PANEL_SIDE_MARGIN;
  return Math.max(
    0,
    Math.max(wanted, Math.min(width - 2 * NARROW_SIDE_MARGIN, CALENDAR_MIN_WIDTH)),
  );
}

/** The picker's panel, in the script fetched when a picker first opens. */
export function DatePickerPanel({ entry }: { entry: DatePickerEntry }) {
  const { width } = useColumnDimensions();
  const appTheme = useAppTheme();
  const theme = useMemo(() => pickerTheme(appTheme), [appTheme]);
  const language = pickerLocale(entry.locale.languageCode);
  const tr = (key: TranslationKey) => Translations.translate(key, entry.locale.languageCode);
  // A French calendar starts its weeks on Monday.
  const startWeekOnMonday = entry.locale.languageCode === 'fr';
  const initial = startOfLocalDay(clampDate(entry.initialDate, entry.firstDate, entry.lastDate));
  const [selected, setSelected] = useState<Date>(initial);
  const [typed, setTyped] = useState(() => formatDisplayDate(initial));
  // Shown once the text is whole, or when Save is pressed on a part of a date.
  const [problem, setProblem] = useState<string | null>(null);
  // The calendar opens on its date's month: a typed date moves it there.
  const [shownMonth, setShownMonth] = useState(() => monthKey(initial));
  const dismiss = () => entry.finish(undefined);

  const problemText = (reading: TypedDateReading): string | null => {
    if ('date' in reading) return null;
    if (reading.problem === 'format') return tr('date_format_error');
    if (reading.problem === 'impossible') return tr('date_impossible_error');
    return tr('date_out_of_range')
      .replace('{first}', formatDisplayDate(entry.firstDate))
      .replace('{last}', formatDisplayDate(entry.lastDate));
  };

  const onType = (text: string) => {
    const masked = maskDisplayDate(text);
    setTyped(masked);
    if (masked.length < 10) {
      setProblem(null);
      return;
    }
    const reading = readTypedDate(masked, entry.firstDate, entry.lastDate);
    setProblem(problemText(reading));
    if ('date' in reading) {
      setSelected(reading.date);
      setShownMonth(monthKey(reading.date));
    }
  };

  const onPick = (date: Date | undefined) => {
    if (date === undefined) return;
    const day = startOfLocalDay(date);
    setSelected(day);
    setTyped(formatDisplayDate(day));
    setProblem(null);
  };

  const save = () => {
    const reading = readTypedDate(typed, entry.firstDate, entry.lastDate);
    if ('date' in reading) entry.finish(reading.date);
    else setProblem(problemText(reading));
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]}>
      <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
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
          accessibilityLabel={getTranslation(language, 'selectSingle')}
          width={pickerPanelWidth(width)}
          radius={24}
          fill={PANEL_FILL}
          border={{ width: 1, color: withAlpha('#FFFFFF', 0.4) }}
          blur={20}
          shadows={PANEL_SHADOW}
          style={styles.panel}
        >
          {/* Paper's provider comes with the picker, the only part of Paper the app draws. */}
          <PaperProvider theme={theme} settings={paperSettings}>
            <View style={styles.typed}>
              <Text style={styles.typedLabel}>{tr('date_type_in')}</Text>
              <TextInput
                testID="date-picker-typed"
                value={typed}
                onChangeText={onType}
                placeholder={tr('date_format_hint')}
                placeholderTextColor={withAlpha(AppColors.navy, 0.7)}
                accessibilityLabel={`${tr('date_type_in')} (${tr('date_format_hint')})`}
                aria-invalid={problem !== null}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={10}
                onSubmitEditing={save}
                style={[styles.typedInput, problem !== null && styles.typedInputWrong]}
              />
              <Text
                testID="date-picker-typed-message"
                accessibilityLiveRegion="polite"
                role={problem === null ? undefined : 'alert'}
                style={[styles.typedHint, problem !== null && styles.typedProblem]}
              >
                {problem ?? tr('date_format_hint')}
              </Text>
            </View>
            <View style={styles.calendar}>
              <Calendar
                key={shownMonth}
                mode="single"
                locale={language}
                date={selected}
                onChange={({ date }) => onPick(date)}
                validRange={{ startDate: entry.firstDate, endDate: entry.lastDate }}
                startWeekOnMonday={startWeekOnMonday}
                startYear={entry.firstDate.getFullYear()}
                endYear={entry.lastDate.getFullYear()}
              />
            </View>
            <View style={styles.actions}>
              <TextButton
                testID="react-native-paper-dates-close"
                label={getTranslation(language, 'close')}
                onPress={dismiss}
              />
              <TextButton
                testID="react-native-paper-dates-save"
                label={getTranslation(language, 'save')}
                onPress={save}
              />
            </View>
          </PaperProvider>
        </GlassPanel>
      </ScrollView>
    </View>
  );
}

function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.textButtonPressed]}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const monthKey = (date: Date): string => `${date.getFullYear()}-${date.getMonth()}`;

function clampDate(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

// The app's theme with navy as the primary colour, no dividers, and the panel's own light
// surface under the calendar's rows.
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
      // Paper's calendar paints its header, day names and year list with this level.
      elevation: { ...base.colors.elevation, level3: YEAR_LIST_SURFACE },
    },
    fonts: {
      ...base.fonts,
      labelLarge: { ...base.fonts.labelLarge, ...interFont('700'), fontWeight: '700' },
    },
  };
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  panel: { overflow: 'hidden' },
  typed: { paddingTop: 16, paddingHorizontal: 16 },
  typedLabel: { ...interFont('600'), fontSize: 13, color: AppColors.navy, marginBottom: 6 },
  typedInput: {
    ...interFont('400'),
    height: 48,
    fontSize: 18,
    letterSpacing: 0.5,
    color: AppColors.navy,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(AppColors.navy, 0.35),
    paddingHorizontal: 14,
  },
  typedInputWrong: { borderColor: AppColors.errorRed, borderWidth: 1.5 },
  typedHint: {
    ...interFont('400'),
    fontSize: 13,
    lineHeight: 18,
    minHeight: 18,
    marginTop: 4,
    color: AppColors.slateBlue,
  },
  typedProblem: { ...interFont('600'), color: AppColors.errorRed },
  calendar: { height: CALENDAR_HEIGHT, overflow: 'hidden' },
  textButton: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonPressed: { backgroundColor: withAlpha(AppColors.navy, 0.1) },
  textButtonLabel: { ...interFont('700'), fontSize: 15, color: AppColors.navy },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
});
