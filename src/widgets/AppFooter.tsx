import Constants from 'expo-constants';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { interFont } from '../theme/fonts';
import { useLegalLinks } from '../utils/legalLinks';
import { localeProvider } from '../data/locale';
import { debugLog } from '../lib/log';
import { useTr } from '../utils/useTr';
import { AppColors } from '../theme/AppColors';

/** The version written in app.json, as the footer shows it. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';

export interface AppFooterProps {
  /** Written after "Tovra 2026 Version "; default the app's version. */
  readonly version?: string;
  /** Empty space under the footer, in points; default 20. */
  readonly bottomPadding?: number;
}

/** The version line and the two legal links that close several screens. */
export function AppFooter({ version = APP_VERSION, bottomPadding = 20 }: AppFooterProps) {
  const tr = useTr();
  const store = useStore();
  const links = useLegalLinks();

  // The language is read at the press, so that a change made meanwhile is honoured.
  const open = (launch: (languageCode: string) => Promise<void>) => {
    launch(store.get(localeProvider).languageCode).catch((error: unknown) => {
      debugLog(`Could not open legal page: ${String(error)}`);
    });
  };

  // When both links and the "|" do not fit on one line, the links are stacked without it,
  // rather than wrapped with the "|" left alone at a line's end.
  const [widths, setWidths] = useState<Widths>(NO_WIDTHS);
  const measure = (key: keyof Widths) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((known) => (known[key] === width ? known : { ...known, [key]: width }));
  };
  const stacked = widths.tos + widths.separator + widths.privacy > widths.row + 0.5;

  return (
    <View style={[styles.footer, { paddingBottom: bottomPadding }]}>
      <Text style={styles.version}>{`Tovra 2026 Version ${version}`}</Text>
      <View
        testID="app-footer-links"
        style={[styles.links, stacked && styles.linksStacked]}
        onLayout={measure('row')}
      >
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('tos')}
          onPress={() => open(links.launchTos)}
          onLayout={measure('tos')}
          style={styles.linkBox}
        >
          <Text style={styles.link}>{tr('tos')}</Text>
        </Pressable>
        {!stacked && (
          <Text
            style={styles.separator}
            aria-hidden
            importantForAccessibility="no"
            onLayout={(event) => {
              const { width } = event.nativeEvent.layout;
              // The margins are outside the measured box.
              const total = width + 2 * SEPARATOR_MARGIN;
              setWidths((known) =>
                known.separator === total ? known : { ...known, separator: total },
              );
            }}
          >
            |
          </Text>
        )}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('privacy_policy')}
          onPress={() => open(links.launchPrivacyPolicy)}
          onLayout={measure('privacy')}
          style={styles.linkBox}
        >
          <Text style={styles.link}>{tr('privacy_policy')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface Widths {
  readonly row: number;
  readonly tos: number;
  readonly separator: number;
  readonly privacy: number;
}

const NO_WIDTHS: Widths = { row: 0, tos: 0, separator: 0, privacy: 0 };
const SEPARATOR_MARGIN = 8;

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', alignItems: 'center' },
  version: { ...interFont('400'), fontSize: 12, color: AppColors.slate, textAlign: 'center' },
  links: {
    // As wide as the footer, so that the test of the links' fit keeps the same width stacked.
    alignSelf: 'stretch',
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  linksStacked: { flexDirection: 'column', flexWrap: 'nowrap', gap: 6 },
  linkBox: { flexShrink: 0, maxWidth: '100%' },
  link: {
    ...interFont('600'),
    fontSize: 14,
    color: AppColors.navy,
    textDecorationLine: 'underline',
  },
  separator: { fontSize: 14, color: '#9E9E9E', marginHorizontal: SEPARATOR_MARGIN },
});
